/*
 * Posts the account requests to the mid-auth base URL and folds the answers into two places: the
 * record kept by DataUtil and the live session in UserDataInstance. The bind, unbind and profile
 * methods merge fields into the record through updateStored, while logging out and closing the
 * account wipe the user's data. The two SMS code requests change nothing locally. Parameter
 * objects are written in the order in which their keys appear in the body.
 */
import { Platform } from 'react-native';

import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { CommRepository } from '../../../net/CommRepository';
import { isJsonObject } from '../../../net/json/JsonConvert';
import { Request, type OnFailure, type PostOptions } from '../../../net/Request';
import { DataUtil } from '../../../store/DataUtil';
import { sexText, UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoBindInfo, UserInfoEntity } from '../../../store/UserInfoEntity';

/** The platform's client code for this app's social bindings. */
export const CLIENT_CODE = 'gnt_kkwie_zanhlp';

export const MinePaths = {
  bindWechat: 'thirdUser/user/bindWeiXin',
  unbindWechat: 'thirdUser/unBind/weixin',
  bindVokko: 'thirdUser/user/appBindVokko',
  unbindVokko: 'thirdUser/unBind/vokko',
  sendCloseSms: 'user/login/sendCheckNum',
  checkCloseCode: 'checkoutNum',
  closeAccount: 'userInfo/logoutUser',
  loginOut: 'loginOut',
  updateUserInfo: 'userInfo/update',
} as const;

/**
 * An omitted field and an empty string mean the same, namely not sent, so a value cannot be
 * blanked through this type.
 */
export type ProfileUpdate = { avatar?: string; sex?: string; userName?: string };

/**
 * For the methods that take no failure callback: their caller notices a failure only by onSuccess
 * not running.
 */
const ignoreFailure: OnFailure = () => {};

function source(): string {
  // Whatever is not iOS counts as Android, so the web also reports "android".
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * dialog turns on the loading overlay; the bind and unbind requests ask for it, the others do not.
 */
function options(dialog = false): PostOptions {
  return { baseUrl: BaseNetConfig.getMidAuthBaseUrl(), dialog };
}

function bindInfoOf(data: unknown): UserInfoBindInfo {
  // Data that is not a JSON object is read as {}, so the answer is still handled as a success,
  // with its fields absent.
  return UserInfoBindInfo.fromJson(isJsonObject(data) ? data : {});
}

/**
 * Limits clearedSocial to the linked-account fields, so that naming another one, such as token,
 * does not compile.
 */
type SocialFields = Pick<
  UserInfoEntity,
  'weiXinAvatar' | 'wexinName' | 'unionId' | 'vokkoAvatar' | 'vokkoName' | 'vokkoUid'
>;

/** Writes fields into the stored record; an undecodable record is left alone. */
function updateStored(change: Partial<UserInfoEntity>): void {
  const stored = DataUtil.getUserInfo();
  if (!stored) return;
  // Fields that are not in change keep their values. A key that is present but undefined still
  // overwrites, which is how a binding without a nickname drops the old name.
  Object.assign(stored, change);
  DataUtil.putUserInfo(stored);
}

function clearedSocial(keys: (keyof SocialFields)[]): Partial<UserInfoEntity> {
  // For example, ['unionId'] gives { unionId: '' }. The cast is needed because Object.fromEntries
  // loses the key names.
  return Object.fromEntries(keys.map((key) => [key, ''])) as Partial<UserInfoEntity>;
}

/**
 * The account requests of the mine, settings and account screens. Each success brings the
 * stored user record and the session up to date before the caller hears of it.
 */
export class MineRepository extends CommRepository {
  bindWechatReq(code: string, onFailure: OnFailure, onSuccess: (data: unknown) => void): void {
    Request.post(
      MinePaths.bindWechat,
      { code, clientCode: CLIENT_CODE, anonymousId: BaseNetConfig.getLoginAnonymousId() },
      onFailure,
      (data) => {
        const info = bindInfoOf(data);
        updateStored({
          weiXinAvatar: info.avatar,
          wexinName: info.nickName,
          unionId: info.unionId,
        });
        // The session gets an empty string for a missing nickname, while the record above gets
        // undefined.
        UserDataInstance.setWeiXinName(info.nickName ?? '');
        onSuccess(data);
      },
      options(true),
    );
  }

  /** The session's WeChat name stays as it was; the bound flag of the screen says "未绑定". */
  unbindWechatReq(unionId: string, onFailure: OnFailure, onSuccess: (data: unknown) => void) {
    Request.post(
      MinePaths.unbindWechat,
      { unionId, clientCode: CLIENT_CODE, anonymousId: BaseNetConfig.getLoginAnonymousId() },
      onFailure,
      (data) => {
        updateStored(clearedSocial(['weiXinAvatar', 'wexinName', 'unionId']));
        onSuccess(data);
      },
      options(true),
    );
  }

  bindVokkoReq(
    refreshToken: string,
    token: string,
    vokkoUid: string,
    expiresIn: string,
    onFailure: OnFailure,
    onSuccess: (data: unknown) => void,
  ): void {
    Request.post(
      MinePaths.bindVokko,
      {
        expiresIn,
        refreshToken,
        token,
        vokkoUid,
        clientCode: CLIENT_CODE,
        anonymousId: BaseNetConfig.getLoginAnonymousId(),
      },
      onFailure,
      (data) => {
        const info = bindInfoOf(data);
        // The uid stored is the one in the answer, not the one passed in.
        updateStored({
          vokkoAvatar: info.avatar,
          vokkoName: info.nickName,
          vokkoUid: info.vokkoUid,
        });
        UserDataInstance.setVokkoName(info.nickName ?? '');
        onSuccess(data);
      },
      options(true),
    );
  }

  unbindVokkoReq(vokkoUid: string, onFailure: OnFailure, onSuccess: (data: unknown) => void) {
    Request.post(
      MinePaths.unbindVokko,
      { vokkoUid, clientCode: CLIENT_CODE, anonymousId: BaseNetConfig.getLoginAnonymousId() },
      onFailure,
      (data) => {
        // Only the stored record is emptied; as with WeChat, the session keeps its Vokko name.
        updateStored(clearedSocial(['vokkoAvatar', 'vokkoName', 'vokkoUid']));
        onSuccess(data);
      },
      options(true),
    );
  }

  sendSmsOfCloseAccountReq(
    phone: string,
    onFailure: OnFailure,
    onSuccess: (data: unknown) => void,
  ): void {
    Request.post(MinePaths.sendCloseSms, { phone, userCode: '' }, onFailure, onSuccess, options());
  }

  /** Checks the closing SMS code against the session's phone. */
  deleteAccountCheckoutNum(checkNum: string, onSuccess: (data: unknown) => void): void {
    Request.post(
      MinePaths.checkCloseCode,
      { phone: UserDataInstance.phone, checkNum, userType: 'user' },
      ignoreFailure,
      onSuccess,
      options(),
    );
  }

  deleteUserAccount(onSuccess: (data: unknown) => void): void {
    Request.post(
      MinePaths.closeAccount,
      { status: 'X' },
      ignoreFailure,
      (data) => {
        // Wiped before the callback, so a caller that moves to another page from there already
        // finds no user. A failed request does not get here and leaves the user logged in.
        UserDataInstance.loginOutDeleteData();
        onSuccess(data);
      },
      options(),
    );
  }

  loginOut(onSuccess: (data: unknown) => void): void {
    // Read before the request, since success deletes the record. Without a token the body carries
    // an explicit null; undefined would drop the key from the JSON.
    const refreshToken = DataUtil.getUserInfo()?.refreshToken ?? null;
    Request.post(
      MinePaths.loginOut,
      { refreshToken, source: source() },
      ignoreFailure,
      (data) => {
        UserDataInstance.loginOutDeleteData();
        onSuccess(data);
      },
      options(),
    );
  }

  /** Sends only the options that are not empty, in the order avatar, userName, sex. */
  updateUserInfo(
    onSuccess: (entity: UserInfoEntity) => void,
    { avatar = '', sex = '', userName = '' }: ProfileUpdate = {},
  ): void {
    const params: Record<string, string> = {};
    if (avatar !== '') params.avatar = avatar;
    if (userName !== '') params.userName = userName;
    if (sex !== '') params.sex = sex;
    Request.post(
      MinePaths.updateUserInfo,
      params,
      ignoreFailure,
      (data) => {
        // The session and the record both follow the answer, not the values sent. If "2" was sent
        // and the answer has no sex, the session shows "未设置".
        const entity = UserInfoEntity.fromJson(isJsonObject(data) ? data : {});
        UserDataInstance.setProfile({
          avatar: entity.avatar ?? '',
          userName: entity.userName ?? '',
          sex: sexText(entity.sex),
        });
        updateStored({ avatar: entity.avatar, userName: entity.userName, sex: entity.sex });
        onSuccess(entity);
      },
      options(),
    );
  }
}
