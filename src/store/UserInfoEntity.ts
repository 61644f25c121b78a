import { jsonConvert, type JsonObject } from '../net/json/JsonConvert';

/** The user record: a login result from the API and, in its storage form, the persisted record. */
type FieldKind = 'text' | 'int' | 'bool';

/** The 24 fields in their fixed order; the storage form keeps every key in this order. */
export const userInfoFields = [
  ['token', 'text'],
  ['userType', 'text'],
  ['account', 'text'],
  ['realName', 'text'],
  ['avatar', 'text'],
  ['email', 'text'],
  ['phone', 'text'],
  ['sex', 'int'],
  ['userId', 'text'],
  ['userName', 'text'],
  ['needPhone', 'bool'],
  ['deadLine', 'text'],
  ['expire', 'int'],
  ['refreshDeadLine', 'text'],
  ['refreshExpire', 'int'],
  ['refreshToken', 'text'],
  ['registered', 'bool'],
  ['registeredInFirstTime', 'bool'],
  ['vokkoName', 'text'],
  ['vokkoAvatar', 'text'],
  ['vokkoUid', 'text'],
  ['wexinName', 'text'],
  ['weiXinAvatar', 'text'],
  ['unionId', 'text'],
] as const satisfies readonly (readonly [string, FieldKind])[];

export type UserInfoField = (typeof userInfoFields)[number][0];

/** Fields the API form neither reads nor writes. */
export const userInfoLocalOnlyFields: readonly UserInfoField[] = ['vokkoName', 'wexinName'];

export class UserInfoEntity {
  token?: string;
  userType?: string;
  account?: string;
  realName?: string;
  avatar?: string;
  email?: string;
  phone?: string;
  sex?: number;
  userId?: string;
  userName?: string;
  needPhone?: boolean;
  deadLine?: string;
  expire?: number;
  refreshDeadLine?: string;
  refreshExpire?: number;
  refreshToken?: string;
  registered?: boolean;
  registeredInFirstTime?: boolean;
  vokkoName?: string;
  vokkoAvatar?: string;
  vokkoUid?: string;
  wexinName?: string;
  weiXinAvatar?: string;
  unionId?: string;

  /** Reads the API form field by field; a field that does not convert stays absent. */
  static fromJson(json: JsonObject): UserInfoEntity {
    return userInfoJson.read(json);
  }

  /** The API form: every field but the two bound-account nicknames, in order. */
  toJson(): JsonObject {
    return userInfoJson.write(this);
  }

  /** The storage form: all 24 keys in order, absent values as null. */
  encode(): Record<UserInfoField, string | number | boolean | null> {
    const out = {} as Record<UserInfoField, string | number | boolean | null>;
    // Index loops: the session record is read on every request.
    for (let i = 0; i < userInfoFields.length; i++) {
      const name = userInfoFields[i][0];
      out[name] = this[name] ?? null;
    }
    return out;
  }

  /**
   * Reads the storage form strictly: a value of the wrong type makes the whole record undecodable,
   * so a damaged record is never half-trusted.
   */
  static decode(map: unknown): UserInfoEntity {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('stored user record is not an object');
    }
    const source = map as Record<string, unknown>;
    const entity = new UserInfoEntity();
    const target = entity as unknown as Record<string, unknown>;
    for (let i = 0; i < userInfoFields.length; i++) {
      const name = userInfoFields[i][0];
      const kind = userInfoFields[i][1];
      const value = source[name];
      if (value === undefined || value === null) continue;
      if (!isKind(value, kind)) {
        throw new TypeError(`stored user record: "${name}" is not ${kind}`);
      }
      target[name] = value;
    }
    return entity;
  }
}

function isKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

const userInfoJson = jsonConvert.defineEntity('UserInfoEntity', UserInfoEntity, {
  token: 'String',
  userType: 'String',
  account: 'String',
  realName: 'String',
  avatar: 'String',
  email: 'String',
  phone: 'String',
  sex: 'int',
  userId: 'String',
  userName: 'String',
  needPhone: 'bool',
  deadLine: 'String',
  expire: 'int',
  refreshDeadLine: 'String',
  refreshExpire: 'int',
  refreshToken: 'String',
  registered: 'bool',
  registeredInFirstTime: 'bool',
  vokkoName: false,
  vokkoAvatar: 'String',
  vokkoUid: 'String',
  wexinName: false,
  weiXinAvatar: 'String',
  unionId: 'String',
});

/** A bound social account as the binding answers give it. */
export class UserInfoBindInfo {
  avatar: string | undefined = undefined;
  nickName: string | undefined = undefined;
  vokkoUid: string | undefined = undefined;
  unionId: string | undefined = undefined;

  static fromJson(json: JsonObject): UserInfoBindInfo {
    return bindInfoJson.read(json);
  }

  toJson(): JsonObject {
    return bindInfoJson.write(this);
  }
}

const bindInfoJson = jsonConvert.defineEntity('UserInfoBindInfo', UserInfoBindInfo, {
  avatar: 'String',
  nickName: 'String',
  vokkoUid: 'String',
  unionId: 'String',
});

export function registerUserInfoEntities(): void {
  jsonConvert.registerEntity(userInfoJson, bindInfoJson);
}
