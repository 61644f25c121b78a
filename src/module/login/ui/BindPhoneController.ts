import type { RouteArgs, StackRoute } from '../../../routes/RouteDefinition';
import { Routes } from '../../../routes/Routes';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { LoginEvent } from '../../../third/analytics/LoginEvent';
import { debugLog } from '../../../util/log';
import { finishLogin } from './finishLogin';
import { hideKeyboard } from './hideKeyboard';
import { argumentsOf, stackRouteOf } from './routeArgs';
import { PhoneCodeFormController } from './PhoneCodeFormController';

/** The social login answer as it was handed over: the record itself, or its storage form. */
function userInfoOf(value: unknown): UserInfoEntity | undefined {
  if (value instanceof UserInfoEntity) return value;
  if (value === undefined || value === null) return undefined;
  try {
    return UserInfoEntity.decode(value);
  } catch {
    return undefined;
  }
}

/** The bind-phone page: a social login without a token binds a phone to finish. */
export class BindPhoneController extends PhoneCodeFormController {
  readonly userInfo: UserInfoEntity | undefined;
  /** The login page, removed from the stack once the binding is done. */
  readonly route: StackRoute | undefined;

  constructor({ arguments: given }: RouteArgs = {}) {
    super();
    const args = argumentsOf(given);
    this.userInfo = userInfoOf(args.userInfo);
    this.route = stackRouteOf(args.route);
  }

  /** "微信" after a WeChat login, "Vokko" after a Vokko login. */
  get pageSource(): string {
    if (this.userInfo?.unionId) return '微信';
    if (this.userInfo?.vokkoUid) return 'Vokko';
    return '';
  }

  start(): void {
    LoginEvent.trackBindPhoneClick(this.pageSource);
  }

  bindPhoneRequest(): void {
    hideKeyboard();
    const info = this.userInfo;
    this.request.bindPhoneRequest(
      this.phone,
      this.code,
      info?.unionId,
      info?.vokkoUid,
      // The text form of the flag, "null" when the login answer had none.
      info ? String(info.registered ?? null) : undefined,
      () => {},
      (entity) => this.saveBinding(entity),
    );
  }

  /** Leaves the login page behind and ends the login like the login page does. */
  loginSuccessDo(): void {
    if (this.route) Routes.remove(this.route.name);
    finishLogin();
  }

  /** The answer keeps the social account of the login, which it does not carry itself. */
  private saveBinding(entity: UserInfoEntity): void {
    const info = this.userInfo;
    if (info?.unionId) {
      entity.unionId = info.unionId;
      entity.wexinName = info.wexinName;
      entity.weiXinAvatar = info.weiXinAvatar;
    } else if (info?.vokkoUid) {
      entity.vokkoUid = info.vokkoUid;
      entity.vokkoName = info.vokkoName;
      entity.vokkoAvatar = info.vokkoAvatar;
    }
    UserDataInstance.loginSuccessSave(entity).then(
      () => this.loginSuccessDo(),
      (error: unknown) =>
        debugLog(`loginSuccessSave failed: ${error instanceof Error ? error.name : 'error'}`),
    );
  }
}
