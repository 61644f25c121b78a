import { CLOSE_VIEW_COMMAND } from '../../bridge/AppCallNative';
import { Routes } from '../../routes/Routes';

/**
 * Leaves the app after the agreement was refused. An iOS app (or a page in a browser) cannot
 * end itself, so the host is asked to close the module's view instead.
 */
export function quitApp(): void {
  Routes.jumpTo(CLOSE_VIEW_COMMAND, { needLogin: false });
}
