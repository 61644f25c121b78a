import { Routes } from '../routes/Routes';
import { CLOSE_VIEW_COMMAND } from '../bridge/AppCallNative';

/** The host closes the module's view when it receives the close-view command. */
export function closeModuleView(): void {
  Routes.jumpTo(CLOSE_VIEW_COMMAND, { needLogin: false });
}
