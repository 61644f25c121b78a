import { action, makeObservable, observable } from 'mobx';

import { BasePageController } from '../../../base/controller/BasePageController';
import { showDialog } from '../../../base/dialog/GetExtension';
import { Registry } from '../../../base/Registry';
import { AppCallNative, STATUS_BINDING } from '../../../bridge/AppCallNative';
import {
  decodeVokkoResp,
  decodeWechatResp,
  type VokkoResp,
  type WechatResp,
} from '../../../bridge/records';
import { DataUtil } from '../../../store/DataUtil';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { VokkoApi, type VokkoAuthResp } from '../../../third/vokko/VokkoApi';
import { debugLog } from '../../../util/log';
import { ToastUtil } from '../../../util/ToastUtil';
import { MineRepository } from '../net/MineRepository';
import { isVokkoThroughSdk } from './vokkoBindPlatform';

export const BIND_SUCCESS_TEXT = '绑定成功';
export const UNBIND_SUCCESS_TEXT = '解绑成功';

const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** A stored result that cannot be read counts as none, and goes. */
function readStored<T>(text: string, decode: (value: unknown) => T): T | undefined {
  try {
    return decode(JSON.parse(text));
  } catch (error) {
    // Only the kind of error: a parser's message can quote the text, tokens included.
    debugLog(
      `AccountManager: unreadable result (${error instanceof Error ? error.name : 'error'})`,
    );
    return undefined;
  }
}

/** The account screen: the bound WeChat and Vokko accounts, bound and unbound from here. */
export class AccountManagerController extends BasePageController<MineRepository> {
  isWechatBound = false;
  isVokkoBound = false;

  constructor(readonly vokkoApi: VokkoApi = new VokkoApi()) {
    super(MineRepository);
    makeObservable(this, {
      isWechatBound: observable,
      isVokkoBound: observable,
      setBound: action,
    });
  }

  /** The page's start: the Vokko listener (Android) and the bound flags from the stored record. */
  start(): void {
    if (isVokkoThroughSdk()) this.vokkoApi.addVokkoListen((resp) => this.bindVokkoRequest(resp));
    const stored = DataUtil.getUserInfo();
    this.setBound('vokko', present(stored?.vokkoUid));
    this.setBound('wechat', present(stored?.unionId));
  }

  override onClose(): void {
    if (isVokkoThroughSdk()) this.vokkoApi.cancelListen();
  }

  setBound(account: 'wechat' | 'vokko', bound: boolean): void {
    if (account === 'wechat') this.isWechatBound = bound;
    else this.isVokkoBound = bound;
  }

  /** A tap on the WeChat row (true) or the Vokko row (false). */
  clickItemMethod(isWechat: boolean): void {
    if (isWechat ? this.isWechatBound : this.isVokkoBound) {
      this.showUnbindAlert(isWechat);
      return;
    }
    if (isWechat) AppCallNative.callWeiXinSDK(STATUS_BINDING);
    else if (isVokkoThroughSdk()) this.vokkoApi.authorize();
    else AppCallNative.callVokkoSDK(STATUS_BINDING);
  }

  /**
   * Back in the foreground: binds with a result the host stored meanwhile. Each key goes once it
   * is read, so the next return does not repeat it.
   */
  appResumed(): void {
    const store = Registry.find(PreferenceStore);
    store.reload();
    const weChatText = store.getString(PrefKeys.weiXinResp);
    if (weChatText !== undefined) {
      const resp = readStored(weChatText, decodeWechatResp);
      store.remove(PrefKeys.weiXinResp);
      if (resp) this.bindWechatCallBack(resp);
    }
    const vokkoText = store.getString(PrefKeys.vokkoResp);
    if (vokkoText !== undefined) {
      const resp = readStored(vokkoText, decodeVokkoResp);
      store.remove(PrefKeys.vokkoResp);
      if (resp) this.bindVokkoRequest(resp);
    }
  }

  /** Only a result for a binding counts; one left from a login is ignored. */
  bindWechatCallBack(resp: WechatResp): void {
    if (resp.state !== STATUS_BINDING) return;
    if (resp.errCode !== 0) {
      this.showToast(resp.errStr);
      return;
    }
    this.bindWechatRequest(resp.code);
  }

  bindWechatRequest(code: string | null | undefined): void {
    if (!present(code)) {
      ToastUtil.show('code为空，微信绑定失败');
      return;
    }
    this.request.bindWechatReq(
      code,
      () => {},
      () => {
        ToastUtil.show(BIND_SUCCESS_TEXT);
        this.setBound('wechat', true);
      },
    );
  }

  /** The SDK's result (Android) and the host's (iOS) carry the same fields by name. */
  bindVokkoRequest(result: VokkoAuthResp | VokkoResp): void {
    const { refreshToken, accessToken, userId, expiresIn } = result;
    const expiry = expiresIn === undefined || expiresIn === null ? '' : String(expiresIn);
    if (!present(refreshToken) || !present(accessToken) || !present(userId) || expiry === '') {
      ToastUtil.show('Vokko绑定失败');
      return;
    }
    this.request.bindVokkoReq(
      refreshToken,
      accessToken,
      userId,
      expiry,
      () => {},
      () => {
        this.setBound('vokko', true);
        ToastUtil.show(BIND_SUCCESS_TEXT);
      },
    );
  }

  showUnbindAlert(isWechat: boolean): void {
    const name = isWechat ? '微信' : 'Vokko';
    showDialog(
      '取消',
      `解绑后将无法用此${name}账号登录，确认解绑？`,
      () => (isWechat ? this.unbindWechatRequest() : this.unbindVokkoRequest()),
      '确定',
    );
  }

  unbindWechatRequest(): void {
    const unionId = DataUtil.getUserInfo()?.unionId;
    if (!present(unionId)) {
      ToastUtil.show('unionId为空，微信解绑失败');
      return;
    }
    this.request.unbindWechatReq(
      unionId,
      () => {},
      () => {
        ToastUtil.show(UNBIND_SUCCESS_TEXT);
        this.setBound('wechat', false);
      },
    );
  }

  unbindVokkoRequest(): void {
    const vokkoUid = DataUtil.getUserInfo()?.vokkoUid;
    if (!present(vokkoUid)) {
      ToastUtil.show('vokkoUid为空，Vokko解绑失败');
      return;
    }
    this.request.unbindVokkoReq(
      vokkoUid,
      () => {},
      () => {
        this.setBound('vokko', false);
        ToastUtil.show(UNBIND_SUCCESS_TEXT);
      },
    );
  }
}
