import { action, makeObservable, observable } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import { showDialog } from '../../../base/dialog/GetExtension';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { applyInputFilters, inputFilterPresets } from '../../../util/inputFormatters';
import { KeyboardUtil } from '../../../app/KeyboardUtil';
import {
  RESEND_CODE_TEXT,
  SEND_CODE_TEXT,
  SMS_COUNTDOWN_SECONDS,
} from '../../../base/widget/smsCode/TextFiledEditState';
import { MineRepository } from '../net/MineRepository';
import { popToMain } from './popToMain';

export const CLOSE_CODE_LENGTH = 6;
export const FINAL_DIALOG_TEXT = '一旦该账号被注销掉后，您将无法使用此账号且账号记录无法恢复';

/** The SMS verification and the two steps that close the account. */
export class CloseAccountSureController extends BasePageController<MineRepository> {
  code = '';
  isCodeComplete = false;
  codeButtonText: string = SEND_CODE_TEXT;
  seconds = SMS_COUNTDOWN_SECONDS;
  isSendEnabled = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(MineRepository);
    makeObservable<CloseAccountSureController, 'tick'>(this, {
      code: observable,
      isCodeComplete: observable,
      codeButtonText: observable,
      seconds: observable,
      isSendEnabled: observable,
      setCode: action,
      sendSmsReq: action,
      showTimer: action,
      setSendEnabled: action,
      tick: action,
    });
  }

  /** Keeps at most six digits; complete at six. */
  setCode(raw: string, isComposing = false): void {
    this.code = applyInputFilters(inputFilterPresets.closeAccountCode, {
      text: raw,
      isComposing,
    }).text;
    this.isCodeComplete = this.code.length === CLOSE_CODE_LENGTH;
  }

  /** Does nothing while a request or a countdown runs. */
  sendSmsReq(): void {
    if (!this.isSendEnabled) return;
    this.isSendEnabled = false;
    this.request.sendSmsOfCloseAccountReq(
      UserDataInstance.phone,
      () => this.setSendEnabled(true),
      () => this.showTimer(),
    );
  }

  setSendEnabled(enabled: boolean): void {
    this.isSendEnabled = enabled;
  }

  /** 60 seconds, the button text following each tick; until the first the text stays. */
  showTimer(): void {
    this.cancelTimer();
    this.seconds = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** When the screen is popped. */
  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.cancelTimer();
  }

  confirmClose(): void {
    KeyboardUtil.hideKeyboard();
    showDialog('再想想', FINAL_DIALOG_TEXT, () => this.closeAccountReq(), '确定注销');
  }

  /** The code first; a wrong one keeps the account and the user on this screen. */
  closeAccountReq(): void {
    this.request.deleteAccountCheckoutNum(this.code, () => this.closeAccountSureReq());
  }

  /** The session is already empty when the answer arrives; back to the dashboard. */
  closeAccountSureReq(): void {
    this.request.deleteUserAccount(() => popToMain());
  }

  private tick(): void {
    this.seconds -= 1;
    this.codeButtonText = `${this.seconds}s`;
    if (this.seconds > 0) return;
    this.cancelTimer();
    this.isSendEnabled = true;
    this.codeButtonText = RESEND_CODE_TEXT;
  }
}
