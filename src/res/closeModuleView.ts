import { Routes } from '../routes/Routes';
import { CLOSE_VIEW_COMMAND } from '../bridge/AppCallNative';

/**
 * The host closes the module's view when it receives the close-view command (after a login, or
 * when the agreement is refused: an iOS app or a page in a browser cannot end itself).
 */
export function closeModuleView(): void {
  Routes.jumpTo(CLOSE_VIEW_COMMAND, { needLogin: false });
}
