import { closeModuleView } from '../../../res/closeModuleView';
import { Routes } from '../../../routes/Routes';
import { ToastUtil } from '../../../util/ToastUtil';

/** The pause before the host's view closes after a login on the module's first page. */
export const CLOSE_VIEW_DELAY_MS = 300;

/** Ends a login: goes back with true, or closes the host's view when there is nothing to go back to. */
export function finishLogin(): void {
  ToastUtil.show('登录成功');
  if (Routes.canGoBack()) {
    Routes.back(true);
    return;
  }
  // The toast shows a moment before the view goes.
  setTimeout(closeModuleView, CLOSE_VIEW_DELAY_MS);
}
