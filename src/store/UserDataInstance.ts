import { action, observable } from 'mobx';

import { AppBaseConfig } from '../app/AppBaseConfig';
import { buildConfig } from '../app/buildConfig';
import { AppCallNativeApi } from '../bridge/AppCallNativeApi';
import { BaseNetConfig } from '../net/BaseNetConfig';
import { RefreshTabCallBackEvent } from '../util/events';
import { eventBus } from '../util/eventBus';
import { debugLog } from '../util/log';
import { MessageCount } from '../util/MessageCount';
import { DataUtil } from './DataUtil';
import type { UseInfoData } from './UseInfoData';
import { UserInfoEntity } from './UserInfoEntity';

export const SEX_UNSET = '未设置';

/** Asks the platform for the logged-in user's detail and hands it over. */
export type UserDetailSource = (onDetail: (detail: UseInfoData) => void) => void;

// Installed at start-up with the login feature's request.
let afterLoginSaved: () => void = () => {};
let userDetailSource: UserDetailSource = () => {};

type SessionValues = {
  hasLogin: boolean;
  token: string;
  userId: string;
  userName: string;
  avatar: string;
  phone: string;
  sex: string;
  weiXinName: string;
  vokkoName: string;
  deviceToken: string;
};

const session: SessionValues = observable({
  hasLogin: false,
  token: '',
  userId: '',
  userName: '',
  avatar: '',
  phone: '',
  sex: SEX_UNSET,
  weiXinName: '',
  vokkoName: '',
  deviceToken: '',
});

export function sexText(sex: number | undefined): string {
  if (sex === undefined || sex === null) return SEX_UNSET;
  return sex === 1 ? '男' : '女';
}

// The order in which a login result replaces the stored record's fields.
const saveOrder = [
  'account',
  'realName',
  'email',
  'token',
  'userId',
  'avatar',
  'sex',
  'phone',
  'needPhone',
  'userName',
  'userType',
  'deadLine',
  'expire',
  'refreshDeadLine',
  'refreshExpire',
  'refreshToken',
  'registered',
  'registeredInFirstTime',
  'unionId',
  'vokkoUid',
  'wexinName',
  'vokkoName',
  'vokkoAvatar',
  'weiXinAvatar',
] as const satisfies readonly (keyof UserInfoEntity)[];

const synchronize = action((entity: UserInfoEntity | undefined) => {
  const record = entity ?? new UserInfoEntity();
  session.sex = sexText(record.sex);
  session.userName = record.userName ?? '';
  session.avatar = record.avatar ?? '';
  session.token = record.token ?? '';
  session.phone = record.phone ?? '';
  session.hasLogin = session.token !== '';
  session.userId = record.userId ?? '';
  session.weiXinName = record.wexinName ?? '';
  session.vokkoName = record.vokkoName ?? '';
});

const clearValues = action(() => {
  session.sex = '';
  session.userName = '';
  session.avatar = '';
  session.token = '';
  session.phone = '';
  session.hasLogin = false;
  session.userId = '';
  session.weiXinName = '';
  session.vokkoName = '';
});

/**
 * The one owner of who is logged in: it mirrors the stored user record into observable values,
 * merges login results and the user detail into that record, and tells the host of every change.
 */
export const UserDataInstance = {
  get hasLogin(): boolean {
    return session.hasLogin;
  },
  get token(): string {
    return session.token;
  },
  get userId(): string {
    return session.userId;
  },
  get userName(): string {
    return session.userName;
  },
  get avatar(): string {
    return session.avatar;
  },
  get phone(): string {
    return session.phone;
  },
  set phone(value: string) {
    action(() => {
      session.phone = value;
    })();
  },
  get sex(): string {
    return session.sex;
  },
  get weiXinName(): string {
    return session.weiXinName;
  },
  get vokkoName(): string {
    return session.vokkoName;
  },
  /** The profile and bound-account values the account screens change after a server answer. */
  setProfile(change: Partial<Pick<SessionValues, 'avatar' | 'userName' | 'sex'>>): void {
    action(() => Object.assign(session, change))();
  },
  setWeiXinName(value: string): void {
    action(() => {
      session.weiXinName = value;
    })();
  },
  setVokkoName(value: string): void {
    action(() => {
      session.vokkoName = value;
    })();
  },
  get deviceToken(): string {
    return session.deviceToken;
  },
  set deviceToken(value: string) {
    action(() => {
      session.deviceToken = value;
    })();
  },

  /** Installs where the user detail comes from; start-up hands it the login feature's request. */
  setUserDetailSource(fetch: UserDetailSource): void {
    userDetailSource = fetch;
  },

  /** Installs what runs once a login is stored (the push token upload); start-up hands it in. */
  setAfterLoginSaved(step: () => void): void {
    afterLoginSaved = step;
  },

  /** Loads the session at start-up from the stored record. */
  init(): void {
    const stored = DataUtil.getUserInfo();
    UserDataInstance.synchronizingRealTimeData(stored);
    UserDataInstance.makeAppInfo();
    UserDataInstance.reqUserInfoData();
    if (session.token !== '') MessageCount.getMessageCount();
  },

  /** Copies a user record into the session values; an absent record counts as empty. */
  synchronizingRealTimeData(entity: UserInfoEntity | undefined): void {
    synchronize(entity);
  },

  /** Takes a login result as the new session. */
  async loginSuccessSave(entity: UserInfoEntity): Promise<void> {
    eventBus.fire(new RefreshTabCallBackEvent(true));
    UserDataInstance.synchronizingRealTimeData(entity);
    await UserDataInstance.saveDataToLocal(entity);
    afterLoginSaved();
    UserDataInstance.makeAppInfo();
    if (session.token !== '') MessageCount.getMessageCount();
    UserDataInstance.reqUserInfoData();
  },

  /**
   * Replaces every field of the stored record by the entity's. A record that cannot be decoded
   * is replaced by a new one: keeping it would leave the login without a stored token.
   */
  async saveDataToLocal(entity: UserInfoEntity): Promise<void> {
    const stored = DataUtil.getUserInfo() ?? new UserInfoEntity();
    const target = stored as unknown as Record<string, unknown>;
    for (const key of saveOrder) target[key] = entity[key];
    DataUtil.putUserInfo(stored);
  },

  /** Refreshes the stored record from the server's user detail, while logged in. */
  reqUserInfoData(): void {
    if (!session.hasLogin) return;
    userDetailSource((detail) => mergeDetail(detail));
  },

  /** Sends the session record to the host without waiting. */
  makeAppInfo(): void {
    const stored = DataUtil.getUserInfo() ?? new UserInfoEntity();
    new AppCallNativeApi()
      .synchronizingAPPInformation({
        token: DataUtil.getToken(),
        isApp: buildConfig.appKey,
        forceIng: AppBaseConfig.forceIng,
        phone: stored.phone,
        userId: stored.userId,
        isProductEvn: BaseNetConfig.currentEnv === 'product',
      })
      .catch((error: unknown) => debugLog(`synchronizingAPPInformation failed: ${String(error)}`));
  },

  /** Ends the session: values emptied, stored record removed, host told, unread count 0. */
  loginOutDeleteData(): void {
    clearValues();
    DataUtil.deleteUserInfo();
    UserDataInstance.makeAppInfo();
    MessageCount.count = 0;
  },
};

function mergeDetail(detail: UseInfoData): void {
  const stored = DataUtil.getUserInfo();
  if (stored) {
    stored.account = detail.account;
    stored.avatar = detail.avatar;
    stored.vokkoAvatar = detail.bindVokko?.avatar;
    stored.vokkoName = detail.bindVokko?.nickName;
    stored.vokkoUid = detail.bindVokko?.vokkoUid;
    stored.wexinName = detail.bindWeiXin?.nickName;
    stored.weiXinAvatar = detail.bindWeiXin?.avatar;
    stored.unionId = detail.bindWeiXin?.unionId;
    stored.phone = detail.phone;
    stored.realName = detail.realName;
    stored.sex = detail.sex;
    stored.userId = detail.userId;
    stored.userName = detail.userName;
  }
  DataUtil.putUserInfo(stored);
  UserDataInstance.synchronizingRealTimeData(stored);
}
