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
