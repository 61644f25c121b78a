/*
 * Holds the server's user detail as typed objects and converts it from and to JSON.
 * UseInfoData.fromJson reads the plain fields through readField and hands each nested account to
 * that account's own class; toJson takes the same path back. An absent plain field is written as
 * null, while an absent bound account gets no key. UserDataInstance merges the result into the
 * stored user record, where an undefined field here replaces the stored value.
 */
import { isJsonObject, readField, type JsonObject } from '../net/json/JsonConvert';

function text(json: JsonObject, key: string): string | undefined {
  return readField<string>(json, key, 'String');
}

/**
 * Assigning undefined would still create the key, and Object.keys would list it; skipping the
 * assignment keeps it out.
 */
function putPresent(out: JsonObject, key: string, value: JsonObject | undefined): void {
  if (value !== undefined) out[key] = value;
}

export class BindWeiXin {
  avatar?: string;
  nickName?: string;
  unionId?: string;

  static fromJson(json: JsonObject): BindWeiXin {
    return Object.assign(new BindWeiXin(), {
      avatar: text(json, 'avatar'),
      nickName: text(json, 'nickName'),
      unionId: text(json, 'unionId'),
    });
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      unionId: this.unionId ?? null,
    };
  }
}

export class BindVokko {
  avatar?: string;
  nickName?: string;
  vokkoUid?: string;

  static fromJson(json: JsonObject): BindVokko {
    return Object.assign(new BindVokko(), {
      avatar: text(json, 'avatar'),
      nickName: text(json, 'nickName'),
      vokkoUid: text(json, 'vokkoUid'),
    });
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      vokkoUid: this.vokkoUid ?? null,
    };
  }
}

/** The user detail: profile and the bound social accounts. */
export class UseInfoData {
  account?: string;
  avatar?: string;
  bindVokko?: BindVokko;
  bindWeiXin?: BindWeiXin;
  email?: string;
  phone?: string;
  realName?: string;
  /**
   * sexText shows 1 as 男, any other number as 女 and undefined as 未设置.
   */
  sex?: number;
  userId?: string;
  userName?: string;

  static fromJson(json: JsonObject): UseInfoData {
    // Taken raw because they need a shape check first: a text such as 'oops' in place of an
    // account gives undefined, not an error.
    const vokko = json.bindVokko;
    const weiXin = json.bindWeiXin;
    return Object.assign(new UseInfoData(), {
      account: text(json, 'account'),
      avatar: text(json, 'avatar'),
      bindVokko: isJsonObject(vokko) ? BindVokko.fromJson(vokko) : undefined,
      bindWeiXin: isJsonObject(weiXin) ? BindWeiXin.fromJson(weiXin) : undefined,
      email: text(json, 'email'),
      phone: text(json, 'phone'),
      realName: text(json, 'realName'),
      sex: readField<number>(json, 'sex', 'int'),
      userId: text(json, 'userId'),
      userName: text(json, 'userName'),
    });
  }

  /** The same keys in the same order; an absent bound account is left out. */
  toJson(): JsonObject {
    // Object keys keep insertion order, so the record is built in three steps to place the bound
    // accounts between avatar and email.
    const out: JsonObject = { account: this.account ?? null, avatar: this.avatar ?? null };
    putPresent(out, 'bindVokko', this.bindVokko?.toJson());
    putPresent(out, 'bindWeiXin', this.bindWeiXin?.toJson());
    Object.assign(out, {
      email: this.email ?? null,
      phone: this.phone ?? null,
      realName: this.realName ?? null,
      sex: this.sex ?? null,
      userId: this.userId ?? null,
      userName: this.userName ?? null,
    });
    return out;
  }
}
