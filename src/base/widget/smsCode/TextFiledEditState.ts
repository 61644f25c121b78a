import { action, makeObservable, observable } from 'mobx';

export const SMS_COUNTDOWN_SECONDS = 60;
export const SEND_CODE_TEXT = '获取验证码';
export const RESEND_CODE_TEXT = '重新获取';

/**
 * The state of a phone field's code button. Its owner (the page's controller) keeps it, so the
 * countdown survives the field's re-renders, and disposes it with the page.
 */
export class TextFiledEditState {
  counting = false;
  buttonText = SEND_CODE_TEXT;
  seconds = SMS_COUNTDOWN_SECONDS;
  sendEnabled = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<TextFiledEditState, 'tick'>(this, {
      counting: observable,
      buttonText: observable,
      seconds: observable,
      sendEnabled: observable,
      setSendEnabled: action,
      sendSmsSuccess: action,
      tick: action,
    });
  }

  setSendEnabled(enabled: boolean): void {
    this.sendEnabled = enabled;
  }

  /** Starts the 60-second countdown; the button stays disabled until it ends. */
  sendSmsSuccess(): void {
    this.stopTimer();
    this.seconds = SMS_COUNTDOWN_SECONDS;
    this.counting = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the countdown with the field. */
  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds > 0) return;
    this.stopTimer();
    this.counting = false;
    this.buttonText = RESEND_CODE_TEXT;
    this.sendEnabled = true;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
