import { buildConfig } from '../../app/buildConfig';
import { ToastUtil } from '../../util/ToastUtil';
import { debugLog } from '../../util/log';
import { vokkoSdk } from './HostVokkoSdk';
import type { VokkoSdk, VokkoSdkResponse } from './VokkoSdk';

/** A successful authorisation, as the screens read it (the host's `VokkoResp` has the same names). */
export type VokkoAuthResp = {
  userId?: string;
  accessToken?: string;
  refreshToken?: string;
  /** Seconds, as the SDK delivers it. */
  expiresIn?: number;
  errorCode: 0;
  errorMessage?: string;
};

/** Registration and authorisation ask for every permission. */
export const VOKKO_SCOPE: readonly string[] = ['all'];

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/**
 * The app's layer over the Vokko SDK. Each authorising screen keeps its own instance: between
 * `addVokkoListen` and `cancelListen` every successful authorisation reaches its callback once.
 */
export class VokkoApi {
  private respSubscription: (() => void) | undefined;
  private authResp: ((resp: VokkoAuthResp) => void) | undefined;

  constructor(private readonly sdk: VokkoSdk = vokkoSdk) {}

  /** Registers the app with the SDK; a failure is only logged, so the SDKs after it still start. */
  static async initVokkoSDK(sdk: VokkoSdk = vokkoSdk): Promise<void> {
    try {
      await sdk.registerApp({
        appKey: buildConfig.vokkoAppKey,
        redirectUrl: buildConfig.vokkoRedirectUrl,
        scope: VOKKO_SCOPE,
        universalLink: buildConfig.vokkoUniversalLink,
      });
    } catch (error) {
      debugLog(`Vokko registerApp failed: ${failureText(error)}`);
    }
  }

  /** Whether the Vokko app is installed; false when the SDK does not answer. */
  async hasInstall(): Promise<boolean> {
    try {
      return await this.sdk.isInstalled();
    } catch (error) {
      debugLog(`Vokko isInstalled failed: ${failureText(error)}`);
      return false;
    }
  }

  /** Starts an authorisation without waiting; the outcome reaches the listener. */
  authorize(): void {
    this.sdk
      .authorize({
        appKey: buildConfig.vokkoAppKey,
        redirectUrl: buildConfig.vokkoRedirectUrl,
        scope: VOKKO_SCOPE,
      })
      .catch((error: unknown) => debugLog(`Vokko authorize failed: ${failureText(error)}`));
  }

  addVokkoListen(callback: (resp: VokkoAuthResp) => void): void {
    this.respSubscription?.();
    this.authResp = callback;
    this.respSubscription = this.sdk.subscribe((response) => this.vokkoListenResp(response));
  }

  cancelListen(): void {
    this.respSubscription?.();
    this.respSubscription = undefined;
    this.authResp = undefined;
  }

  private vokkoListenResp(response: VokkoSdkResponse): void {
    switch (response.type) {
      case 'auth':
        if (response.errorCode !== 0) {
          this.toastMessage(response);
        } else {
          this.authResp?.({
            userId: response.userId,
            accessToken: response.accessToken,
            refreshToken: response.refreshToken,
            expiresIn: response.expiresIn,
            errorCode: 0,
            errorMessage: response.errorMessage,
          });
        }
        debugLog(`Vokko登录结果=====auth: ${response.errorCode ?? ''}`);
        break;
      case 'share':
        debugLog(`Vokko分享结果=====share: ${response.errorCode ?? ''}`);
        break;
      default:
        this.toastMessage(response);
    }
  }

  private toastMessage(response: VokkoSdkResponse): void {
    if (response.errorMessage) ToastUtil.show(response.errorMessage);
  }
}
