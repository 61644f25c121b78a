import { Registry } from '../base/Registry';
import { Routes } from '../routes/Routes';
import { PrefKeys } from '../store/PrefKeys';
import { PreferenceStore } from '../store/PreferenceStore';
import { debugLog } from '../util/log';
import type { NativeCallAppHandler } from './NativeCallAppApi';
import { encodeVokkoResp, encodeWechatResp, type VokkoResp, type WechatResp } from './records';

/** The pause before a tab switch the host asked for. */
export const TAB_SWITCH_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's handling of the host's calls. Authorisation results are only stored: the login and
 * account pages pick them up when the app returns to the foreground.
 */
export class NativeCallApp implements NativeCallAppHandler {
  async gotoSpecifiedTabHome(index: number): Promise<void> {
    await wait(TAB_SWITCH_DELAY_MS);
    // No dashboard (the module started elsewhere and it was never built): nothing to switch.
    Routes.selectTab(index);
  }

  weiXinCallBack(resp: WechatResp): void {
    debugLog(
      `weiXinCallBack: errCode=${resp.errCode ?? '-'} state=${resp.state ?? '-'} ` +
        `code ${resp.code ? 'present' : 'absent'}`,
    );
    Registry.find(PreferenceStore).setString(
      PrefKeys.weiXinResp,
      JSON.stringify(encodeWechatResp(resp)),
    );
  }

  vokkoCallBack(resp: VokkoResp): void {
    debugLog(
      `vokkoCallBack: errorCode=${resp.errorCode ?? '-'} state=${resp.state ?? '-'} ` +
        `tokens ${resp.accessToken ? 'present' : 'absent'}`,
    );
    Registry.find(PreferenceStore).setString(
      PrefKeys.vokkoResp,
      JSON.stringify(encodeVokkoResp(resp)),
    );
  }
}
