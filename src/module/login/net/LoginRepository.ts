import { Platform } from 'react-native';

import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { isJsonObject } from '../../../net/json/JsonConvert';
import { Request, type OnFailure, type PostOptions } from '../../../net/Request';
import { DataUtil } from '../../../store/DataUtil';
import { UseInfoData } from '../../../store/UseInfoData';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { debugLog } from '../../../util/log';

/** The platform's client code for this app's social logins and bindings. */
export const CLIENT_CODE = 'gnt_kkwie_zanhlp';
/** "loginSource" of the social logins and of phone binding. */
export const SOCIAL_LOGIN_SOURCE = 'appstore';

export const LoginPaths = {
  sendSms: 'user/login/sendCheckNum',
  phoneLogin: 'user/login/phone',
  weiXinLogin: 'user/login/weixin',
  vokkoLogin: 'user/login/appVokko',
  bindPhone: 'user/login/bindPhone',
  changeBindPhone: 'userInfo/user/bindPhone',
  userInfo: 'userInfo/findDetail',
} as const;

function source(): string {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function options(dialog = false): PostOptions {
  return { baseUrl: BaseNetConfig.getMidAuthBaseUrl(), dialog };
}

function userInfoOf(data: unknown): UserInfoEntity {
  return UserInfoEntity.fromJson(isJsonObject(data) ? data : {});
}

const ignoreFailure: OnFailure = () => {};

/** Saves the login in the session, then hands it on; a failing save ends the login silently. */
function saveThen(entity: UserInfoEntity, onSuccess: (entity: UserInfoEntity) => void): void {
  UserDataInstance.loginSuccessSave(entity).then(
    () => onSuccess(entity),
    (error: unknown) =>
      debugLog(`loginSuccessSave failed: ${error instanceof Error ? error.name : 'error'}`),
  );
}

/** Social logins save the session unless the answer still needs a phone binding. */
function socialAnswer(data: unknown, onSuccess: (entity: UserInfoEntity) => void): void {
  const entity = userInfoOf(data);
  if (entity.needPhone === true) onSuccess(entity);
  else saveThen(entity, onSuccess);
}

const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** The login requests against the authentication service. */
export class LoginRepository {
  sendSmsRequest(phone: string, onFailure: OnFailure, onSuccess: (data: unknown) => void): void {
    Request.post(LoginPaths.sendSms, { phone, userCode: '' }, onFailure, onSuccess, options());
  }

  /** Always saves the login, even an answer that says it needs a phone. */
  phoneLoginRequest(
    phone: string,
    checkNum: string,
    onSuccess: (entity: UserInfoEntity) => void,
  ): void {
    Request.post(
      LoginPaths.phoneLogin,
      {
        phone,
        checkNum,
        loginSource: AppBaseConfig.channel,
        anonymousId: BaseNetConfig.getLoginAnonymousId(),
        source: source(),
      },
      ignoreFailure,
      (data) => saveThen(userInfoOf(data), onSuccess),
      options(true),
    );
  }

  weiXinLoginRequest(
    code: string,
    onFailure: OnFailure,
    onSuccess: (entity: UserInfoEntity) => void,
  ): void {
    Request.post(
      LoginPaths.weiXinLogin,
      {
        code,
        clientCode: CLIENT_CODE,
        source: source(),
        loginSource: SOCIAL_LOGIN_SOURCE,
        anonymousId: BaseNetConfig.getLoginAnonymousId(),
      },
      onFailure,
      (data) => socialAnswer(data, onSuccess),
      options(true),
    );
  }

  vokkoLoginRequest(
    refreshToken: string | null | undefined,
    token: string | null | undefined,
    vokkoUid: string | null | undefined,
    expiresIn: string,
    onFailure: OnFailure,
    onSuccess: (entity: UserInfoEntity) => void,
  ): void {
    Request.post(
      LoginPaths.vokkoLogin,
      {
        refreshToken: refreshToken ?? '',
        token: token ?? '',
        vokkoUid: vokkoUid ?? '',
        expiresIn,
        clientCode: CLIENT_CODE,
        source: source(),
        loginSource: SOCIAL_LOGIN_SOURCE,
        anonymousId: BaseNetConfig.getLoginAnonymousId(),
      },
      onFailure,
      (data) => socialAnswer(data, onSuccess),
      options(true),
    );
  }

  /**
   * Binds a phone to the social account of a login that needed one: the WeChat group when there
   * is a union id, else the Vokko group. The answer is not saved here; the caller saves the
   * combined record.
   */
  bindPhoneRequest(
    phone: string,
    checkNum: string,
    unionId: string | null | undefined,
    vokkoUid: string | null | undefined,
    registered: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: (entity: UserInfoEntity) => void,
  ): void {
    const flag = registered ?? 'true';
    const params: Record<string, unknown> = { phone, checkNum };
    if (present(unionId)) {
      Object.assign(params, { unionId, weiXinRegistered: flag, weiXinClientCode: CLIENT_CODE });
    } else if (present(vokkoUid)) {
      Object.assign(params, { vokkoUid, vokkoRegistered: flag, vokkoClientCode: CLIENT_CODE });
    }
    Object.assign(params, {
      source: source(),
      loginSource: SOCIAL_LOGIN_SOURCE,
      anonymousId: BaseNetConfig.getLoginAnonymousId(),
    });
    Request.post(
      LoginPaths.bindPhone,
      params,
      onFailure,
      (data) => onSuccess(userInfoOf(data)),
      options(true),
    );
  }

  /** Replaces the logged-in user's phone, in the session and in the stored record. */
  changeBindPhone(
    phone: string,
    checkNum: string,
    onSuccess: (entity: UserInfoEntity) => void,
  ): void {
    Request.post(
      LoginPaths.changeBindPhone,
      { phone, checkNum, source: source() },
      ignoreFailure,
      (data) => {
        const entity = userInfoOf(data);
        UserDataInstance.phone = entity.phone ?? '';
        const stored = DataUtil.getUserInfo();
        if (stored) {
          stored.phone = entity.phone;
          DataUtil.putUserInfo(stored);
        }
        onSuccess(entity);
      },
      options(),
    );
  }

  /** The user detail of the logged-in user; a detail that is not an object is not handed on. */
  getUserInfo(onFailure: OnFailure, onSuccess: (detail: UseInfoData) => void): void {
    Request.post(
      LoginPaths.userInfo,
      undefined,
      onFailure,
      (data) => {
        // Merging an empty detail would erase the stored account, phone and bindings.
        if (isJsonObject(data)) onSuccess(UseInfoData.fromJson(data));
        else debugLog('LoginRepository.getUserInfo: the detail is not an object');
      },
      options(),
    );
  }
}
