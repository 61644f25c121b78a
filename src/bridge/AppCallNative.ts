import { buildConfig } from '../app/buildConfig';
import { debugLog } from '../util/log';
import { AppCallNativeApi } from './AppCallNativeApi';

/** The authorisation is for a login. */
export const STATUS_LOGIN = 'STATUS_LOGIN';
/** The authorisation is for binding the account to the logged-in user. */
export const STATUS_BINDING = 'STATUS_BINDING';
export type AuthStatus = typeof STATUS_LOGIN | typeof STATUS_BINDING;

/** Sent through `jumpToNative` in place of an address: the host closes the module's view. */
export const CLOSE_VIEW_COMMAND: string = buildConfig.closeViewCommand;

function sendAndForget(what: string, call: (api: AppCallNativeApi) => Promise<void>): void {
  call(new AppCallNativeApi()).catch((error: unknown) => {
    debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Shortcuts over `AppCallNativeApi`; the ones that return nothing do not wait for the host. */
export const AppCallNative = {
  callVokkoSDK(status: AuthStatus): void {
    sendAndForget('callVokkoSDK', (api) => api.callVokkoSDK(status));
  },

  callWeiXinSDK(status: AuthStatus): void {
    sendAndForget('callWeiXinSDK', (api) => api.callWeiXinSDK(status));
  },

  agreementPrivateInit(): void {
    sendAndForget('agreementPrivateInit', (api) => api.agreementPrivateInit());
  },

  /** Whether WeChat is installed; rejects when the host does not answer. */
  hasInstallWeiXinAPP(): Promise<boolean> {
    return new AppCallNativeApi().hasInstallWeiXinApp();
  },
};
