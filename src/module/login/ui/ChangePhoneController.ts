import { action, makeObservable, observable } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import { Routes } from '../../../routes/Routes';
import { LoginRepository } from '../net/LoginRepository';
import { hideKeyboard } from './hideKeyboard';
import { isComplete, sendSmsCode } from './sendSmsCode';
import { TextFiledEditState } from './TextFiledEditState';

/** The change-phone page: replaces the logged-in user's phone. */
export class ChangePhoneController extends BasePageController<LoginRepository> {
  phone = '';
  code = '';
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
    sendSmsCode(this.request, this.phoneField, this.phone);
  }

  /** The repository updates the session and the stored record; the page only goes back. */
  changePhoneRequest(): void {
    hideKeyboard();
    this.request.changeBindPhone(this.phone, this.code, () => Routes.back());
  }
}
