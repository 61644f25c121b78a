/**
 * The records that cross the bridge. On the wire each is a map with every key, in the order of its
 * field table, absent values as null. Reading requires a map whose values are each of their
 * field's type or absent; anything else throws a `RecordShapeError`.
 */
import { isMap } from '../util/isMap';

/** The session record the host keeps. */
export type AppInfo = {
  /** Login token; empty when logged out. */
  token?: string;
  /** The fixed 8-digit application key. */
  isApp?: string;
  forceIng?: boolean;
  phone?: string;
  userId?: string;
  isProductEvn?: boolean;
};

/** A WeChat authorisation result. */
export type WechatResp = {
  errCode?: number;
  errStr?: string;
  transaction?: string;
  /** The authorisation code for the WeChat login or binding. */
  code?: string;
  state?: string;
};

/** A Vokko authorisation result. */
export type VokkoResp = {
  errorCode?: number;
  errorMessage?: string;
  userId?: string;
  accessToken?: string;
  refreshToken?: string;
  expiresIn?: string;
  state?: string;
};

type FieldType = 'text' | 'integer' | 'boolean';

type FieldTypeOf<V> = V extends string ? 'text' : V extends number ? 'integer' : 'boolean';

/** Every field of `R` with its wire type; the literal's key order is the wire order. */
type FieldTable<R> = { readonly [K in keyof Required<R>]: FieldTypeOf<Required<R>[K]> };

const appInfoFields: FieldTable<AppInfo> = {
  token: 'text',
  isApp: 'text',
  forceIng: 'boolean',
  phone: 'text',
  userId: 'text',
  isProductEvn: 'boolean',
};

const wechatRespFields: FieldTable<WechatResp> = {
  errCode: 'integer',
  errStr: 'text',
  transaction: 'text',
  code: 'text',
  state: 'text',
};

const vokkoRespFields: FieldTable<VokkoResp> = {
  errorCode: 'integer',
  errorMessage: 'text',
  userId: 'text',
  accessToken: 'text',
  refreshToken: 'text',
  expiresIn: 'text',
  state: 'text',
};

/** A record that does not have its documented shape. Carries field names, never values. */
export class RecordShapeError extends Error {
  override readonly name = 'RecordShapeError';
}

const typeChecks: Record<FieldType, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => typeof value === 'number' && Number.isInteger(value),
  boolean: (value) => typeof value === 'boolean',
};

function encode<R extends object>(fields: FieldTable<R>, record: R): Record<string, unknown> {
  const values = record as Record<string, unknown>;
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) map[key] = values[key] ?? null;
  return map;
}

function decode<R extends object>(name: string, fields: FieldTable<R>, value: unknown): R {
  if (!isMap(value)) throw new RecordShapeError(`${name} must be a map`);
  const record: Record<string, unknown> = {};
  for (const [key, type] of Object.entries(fields) as [string, FieldType][]) {
    const field = value[key];
    if (field === null || field === undefined) continue;
    if (!typeChecks[type](field)) {
      throw new RecordShapeError(
        `${name}.${key} must be ${type === 'integer' ? 'an' : 'a'} ${type}`,
      );
    }
    record[key] = field;
  }
  return record as R;
}

export const encodeAppInfo = (info: AppInfo) => encode(appInfoFields, info);
export const decodeAppInfo = (value: unknown): AppInfo => decode('AppInfo', appInfoFields, value);

export const encodeWechatResp = (resp: WechatResp) => encode(wechatRespFields, resp);
export const decodeWechatResp = (value: unknown): WechatResp =>
  decode('WechatResp', wechatRespFields, value);

export const encodeVokkoResp = (resp: VokkoResp) => encode(vokkoRespFields, resp);
export const decodeVokkoResp = (value: unknown): VokkoResp =>
  decode('VokkoResp', vokkoRespFields, value);
