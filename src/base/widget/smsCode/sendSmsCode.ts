import { ToastUtil } from '../../../util/ToastUtil';
import type { TextFiledEditState } from './TextFiledEditState';

/** Whoever asks the platform to send a code (the login repository, the account one). */
export type SmsCodeSender = {
  sendSmsRequest(phone: string, onFailure: () => void, onSuccess: () => void): void;
};

export const PHONE_LENGTH = 11;
export const SMS_CODE_LENGTH = 6;

/** Whether the phone and code have their full lengths, which highlights the submit button. */
export function isComplete(phone: string, code: string): boolean {
  return phone.length === PHONE_LENGTH && code.length === SMS_CODE_LENGTH;
}

/**
 * Requests an SMS code for `phone`: the button is off while the request runs, the countdown starts
 * when it succeeds, and the button is on again when it fails or the phone is not 11 characters.
 */
export function sendSmsCode(repository: SmsCodeSender, field: TextFiledEditState, phone: string) {
  field.setSendEnabled(false);
  if (phone.length !== PHONE_LENGTH) {
    field.setSendEnabled(true);
    ToastUtil.show('请输入正确的手机号');
    return;
  }
  repository.sendSmsRequest(
    phone,
    () => field.setSendEnabled(true),
    () => field.sendSmsSuccess(),
  );
}
