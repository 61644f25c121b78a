import { KeyboardUtil } from '../../../app/KeyboardUtil';

/** Closes the keyboard before a request. */
export function hideKeyboard(): void {
  KeyboardUtil.hideKeyboard();
}
