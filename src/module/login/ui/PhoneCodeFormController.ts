/*
 * Holds the typed phone and code, and works out the button highlight from them after each edit.
 * Subclasses inherit this state and the SMS request.
 */
import { action, makeObservable, observable } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import { LoginRepository } from '../net/LoginRepository';
import { isComplete, sendSmsCode } from '../../../base/widget/smsCode/sendSmsCode';
import { TextFiledEditState } from '../../../base/widget/smsCode/TextFiledEditState';

/** A page with a phone field, an SMS code field and one submit button: binding and change. */
export abstract class PhoneCodeFormController extends BasePageController<LoginRepository> {
  phone = '';
  code = '';
  /**
   * Stored, not computed: code that changes phone or code without the setters must call
   * changeShowButton, or this goes stale.
   */
  isHighlighted = false;
  readonly phoneField = new TextFiledEditState();

  constructor() {
    super(LoginRepository);
    makeObservable(this, {
      phone: observable,
      code: observable,
      isHighlighted: observable,
      setPhone: action,
      setCode: action,
      changeShowButton: action,
    });
  }

  override onClose(): void {
    this.phoneField.dispose();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.changeShowButton();
  }

  setCode(text: string): void {
    this.code = text;
    this.changeShowButton();
  }

  changeShowButton(): void {
    this.isHighlighted = isComplete(this.phone, this.code);
  }

  sendSmsRequest(): void {
    // Uses the phone as it stands at the tap, and passes the same phoneField object the input is
    // bound to.
    sendSmsCode(this.request, this.phoneField, this.phone);
  }
}
