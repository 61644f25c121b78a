import { Routes } from '../../../routes/Routes';
import { hideKeyboard } from './hideKeyboard';
import { PhoneCodeFormController } from './PhoneCodeFormController';

/** The change-phone page: replaces the logged-in user's phone. */
export class ChangePhoneController extends PhoneCodeFormController {
  /** The repository updates the session and the stored record; the page only goes back. */
  changePhoneRequest(): void {
    hideKeyboard();
    this.request.changeBindPhone(this.phone, this.code, () => Routes.back());
  }
}
