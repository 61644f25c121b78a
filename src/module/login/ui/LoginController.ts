import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '../../../base/controller/BaseController';
import { Registry } from '../../../base/Registry';
import { AppCallNative, STATUS_LOGIN } from '../../../bridge/AppCallNative';
import {
  decodeVokkoResp,
  decodeWechatResp,
  type VokkoResp,
  type WechatResp,
} from '../../../bridge/records';
import type { RouteArgs, StackRoute } from '../../../routes/RouteDefinition';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import type { UserInfoEntity } from '../../../store/UserInfoEntity';
import { LoginEvent } from '../../../third/analytics/LoginEvent';
import { VokkoApi, type VokkoAuthResp } from '../../../third/vokko/VokkoApi';
import { ToastUtil } from '../../../util/ToastUtil';
import { debugLog } from '../../../util/log';
import { LoginRepository } from '../net/LoginRepository';
import { finishLogin } from './finishLogin';
import { hideKeyboard } from './hideKeyboard';
import { triggerOf } from './routeArgs';
import { isComplete, sendSmsCode } from '../../../base/widget/smsCode/sendSmsCode';
import { isVokkoThroughSdk } from './socialLoginPlatform';
import { TextFiledEditState } from '../../../base/widget/smsCode/TextFiledEditState';

export const AGREEMENT_REQUIRED_TEXT = '请勾选协议';

export const LoginButtons = {
  phone: '手机号登录',
  weChat: '微信登录',
  vokko: 'Vokko登录',
} as const;

/** A stored result that cannot be read counts as none; it can never be used, so it goes too. */
function readStored<T>(text: string, decode: (value: unknown) => T): T | undefined {
  try {
    return decode(JSON.parse(text));
  } catch (error) {
    // Only the kind of error: a parser's message can quote the text, tokens included.
    debugLog(
      `LoginController: unreadable stored result (${error instanceof Error ? error.name : 'error'})`,
    );
    return undefined;
  }
}

function expiryText(expiresIn: string | number | undefined): string {
  return expiresIn === undefined ? '' : String(expiresIn);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'error';
}

/** A WeChat authorisation the user granted: no error code other than 0, and a code. */
function isGrantedWechat(resp: WechatResp): boolean {
  return (resp.errCode === undefined || resp.errCode === 0) && Boolean(resp.code);
}

/** The login page: phone and SMS code, WeChat and Vokko. */
export class LoginController extends BaseController<LoginRepository> {
  readonly triggerModule: string | undefined;
  readonly triggerAction: string | undefined;
  phone = '';
  code = '';
  isWeChatInstalled = false;
  isVokkoInstalled = false;
  isAgreementAccepted = false;
  isLoginHighlighted = false;
  /** Kept here so the code button's countdown outlives the field's re-renders. */
  readonly phoneField = new TextFiledEditState();
  /** The login page's own route, which the bind-phone page removes when it is done. */
  private readonly route: StackRoute | undefined;

  constructor(
    args: RouteArgs = {},
    readonly vokkoApi: VokkoApi = new VokkoApi(),
  ) {
    super(LoginRepository);
    this.route = args.route && { key: args.route.key, name: args.route.name };
    const trigger = triggerOf(args.parameters);
    this.triggerModule = trigger.triggerModule;
    this.triggerAction = trigger.triggerAction;
    makeObservable(this, {
      phone: observable,
      code: observable,
      isWeChatInstalled: observable,
      isVokkoInstalled: observable,
      isAgreementAccepted: observable,
      isLoginHighlighted: observable,
      setPhone: action,
      setCode: action,
      toggleAgreement: action,
      changeShowButton: action,
      setInstalled: action,
    });
  }

  /** The page's start: the Vokko listener (Android), the install checks and the page view. */
  start(): void {
    if (isVokkoThroughSdk()) {
      this.vokkoApi.addVokkoListen((resp) => this.loginByVokkoInfo(resp));
    }
    AppCallNative.hasInstallWeiXinAPP().then(
      (installed) => this.setInstalled('weChat', installed),
      // No answer from the host: the WeChat entry stays hidden.
      (error: unknown) => debugLog(`hasInstallWeiXinAPP failed: ${errorMessage(error)}`),
    );
    void this.vokkoApi.hasInstall().then((installed) => this.setInstalled('vokko', installed));
    LoginEvent.trackLoginPageView(this.triggerModule, this.triggerAction);
  }

  override onClose(): void {
    if (isVokkoThroughSdk()) this.vokkoApi.cancelListen();
    this.phoneField.dispose();
  }

  setInstalled(app: 'weChat' | 'vokko', installed: boolean): void {
    if (app === 'weChat') this.isWeChatInstalled = installed;
    else this.isVokkoInstalled = installed;
  }

  setPhone(text: string): void {
    this.phone = text;
    this.changeShowButton();
  }

  setCode(text: string): void {
    this.code = text;
    this.changeShowButton();
  }

  toggleAgreement(): void {
    this.isAgreementAccepted = !this.isAgreementAccepted;
  }

  /** The user agreement and the privacy terms need no login. */
  openAgreement(url: string): void {
    Routes.jumpTo(url, { needLogin: false });
  }

  /** The login button is highlighted while the phone and the code have their full lengths. */
  changeShowButton(): void {
    this.isLoginHighlighted = isComplete(this.phone, this.code);
  }

  sendSmsRequest(): void {
    sendSmsCode(this.request, this.phoneField, this.phone);
  }

  /** Phone login; the highlight is only a hint, so incomplete input is sent too. */
  loginRequest(): void {
    this.trackClick(LoginButtons.phone);
    hideKeyboard();
    if (!this.checkAgreement()) return;
    this.request.phoneLoginRequest(this.phone, this.code, () => this.loginSuccessDo());
  }

  wechatBtnClick(): void {
    this.trackClick(LoginButtons.weChat);
    if (!this.checkAgreement()) return;
    AppCallNative.callWeiXinSDK(STATUS_LOGIN);
  }

  vokkoBtnClick(): void {
    this.trackClick(LoginButtons.vokko);
    if (!this.checkAgreement()) return;
    if (isVokkoThroughSdk()) this.vokkoApi.authorize();
    else AppCallNative.callVokkoSDK(STATUS_LOGIN);
  }

  /**
   * Back in the foreground: logs in with a social result the host stored meanwhile, WeChat
   * first. Each key goes once its login has started, so the next return does not repeat it.
   */
  appResumed(): void {
    const store = Registry.find(PreferenceStore);
    store.reload();
    const weChatText = store.getString(PrefKeys.weiXinResp);
    if (weChatText !== undefined) {
      const resp = readStored(weChatText, decodeWechatResp);
      // A cancelled or failed authorisation has nothing to log in with: nothing is sent.
      if (resp && isGrantedWechat(resp)) this.loginByWechatInfo(resp.code ?? '');
      store.remove(PrefKeys.weiXinResp);
    }
    const vokkoText = store.getString(PrefKeys.vokkoResp);
    if (vokkoText !== undefined) {
      const resp = readStored(vokkoText, decodeVokkoResp);
      if (resp) this.loginByVokkoInfo(resp);
      store.remove(PrefKeys.vokkoResp);
    }
  }

  loginByWechatInfo(code: string): void {
    this.request.weiXinLoginRequest(
      code,
      (_code, message) => debugLog(`微信登录失败=====${message}`),
      (entity) => this.onSocialLogin(entity),
    );
  }

  /** The SDK's result (Android) and the host's (iOS) carry the same fields by name. */
  loginByVokkoInfo(result: VokkoAuthResp | VokkoResp): void {
    this.request.vokkoLoginRequest(
      result.refreshToken,
      result.accessToken,
      result.userId,
      expiryText(result.expiresIn),
      (_code, message) => debugLog(`Vokko登录失败=====${message}`),
      (entity) => this.onSocialLogin(entity),
    );
  }

  loginSuccessDo(): void {
    finishLogin();
  }

  /** The token alone decides: with one the login is done, without one a phone must be bound. */
  private onSocialLogin(entity: UserInfoEntity): void {
    if (entity.token) {
      this.loginSuccessDo();
      return;
    }
    void Routes.push(RouteNames.bindPhonePage, {
      arguments: { userInfo: entity, route: this.route },
    });
  }

  private checkAgreement(): boolean {
    if (this.isAgreementAccepted) return true;
    ToastUtil.show(AGREEMENT_REQUIRED_TEXT);
    return false;
  }

  private trackClick(button: string): void {
    LoginEvent.trackLoginPageClick(this.triggerModule, this.triggerAction, button);
  }
}
