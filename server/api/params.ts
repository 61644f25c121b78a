import type { FastifyRequest } from 'fastify';

import { originOf } from './origin';
import { ApiError } from './scope';

/** Bad input from a caller: answered as an envelope with this status and message. */
export class BadInput extends ApiError {
  constructor(message: string, status = BAD_REQUEST) {
    super(status, message);
    this.name = 'BadInput';
  }
}

/** The parameters of a request: its JSON object body (POST) or its query (GET). */
export type Params = Readonly<Record<string, unknown>>;

/**
 * A parameter as the messages name it: what it means, then its key. A parameter named this way
 * reads as the content services' values do: trimmed, numbers taken as their decimal text, blank
 * as absent. One named by its key alone is taken exactly as sent (the account services).
 */
export type Param = { key: string; label: string };

export const PHONE_ERROR = 60702;
export const CODE_ERROR = 303;
export const BAD_REQUEST = 400;

const MAX_LABELLED_TEXT = 200;
const MAX_KEYED_TEXT = 256;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body; no body means no parameters, anything but an object is refused. */
export function bodyParams(request: FastifyRequest): Params {
  if (request.body === undefined) return {};
  if (!isRecord(request.body)) throw new BadInput('参数格式错误：请求体应为JSON对象');
  return request.body;
}

export function queryParams(request: FastifyRequest): Params {
  return isRecord(request.query) ? request.query : {};
}

/** The same readers under the names the content services use. */
export const bodyOf = bodyParams;
export const queryOf = queryParams;

type TextRule = {
  /** Longest accepted text, in characters. */
  max?: number;
  pattern?: RegExp;
  /** Message for a missing or empty value. */
  missing?: string;
  /** Message for a value of the wrong type, too long or not matching. */
  invalid?: string;
  status?: number;
};

const keyOf = (param: string | Param): string => (typeof param === 'string' ? param : param.key);
const nameOf = (param: string | Param): string =>
  typeof param === 'string' ? param : `${param.label}(${param.key})`;

/** A text parameter that may be absent (undefined or null); any other type is refused. */
export function optionalText(
  params: Params,
  param: string | Param,
  rule: TextRule = {},
): string | undefined {
  const value = params[keyOf(param)];
  if (value === undefined || value === null) return undefined;
  const labelled = typeof param !== 'string';
  const refuse = (problem: string) =>
    new BadInput(rule.invalid ?? `参数格式错误：${nameOf(param)}${problem}`, rule.status);
  let text: string;
  if (typeof value === 'string') text = labelled ? value.trim() : value;
  else if (labelled && typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw refuse('应为文本');
  if (text.length > (rule.max ?? (labelled ? MAX_LABELLED_TEXT : MAX_KEYED_TEXT))) {
    throw refuse('过长');
  }
  if (rule.pattern && text !== '' && !rule.pattern.test(text)) throw refuse('');
  return labelled && text === '' ? undefined : text;
}

/** A text parameter that must be present and not empty. */
export function requiredText(params: Params, param: string | Param, rule: TextRule = {}): string {
  const text = optionalText(params, param, rule);
  if (text === undefined || text === '') {
    throw new BadInput(rule.missing ?? `缺少参数：${nameOf(param)}`, rule.status);
  }
  return text;
}

/** A whole number in [min, max], given as digits or as a number. */
export function optionalInt(
  params: Params,
  param: Param,
  range: { min: number; max: number },
): number | undefined {
  const text = optionalText(params, param);
  if (text === undefined) return undefined;
  const n = /^\d{1,12}$/.test(text) ? Number(text) : NaN;
  if (!(n >= range.min && n <= range.max)) {
    throw new BadInput(`参数格式错误：${nameOf(param)}应为${range.min}到${range.max}之间的整数`);
  }
  return n;
}

/** A decimal number in [min, max]. */
export function optionalDecimal(
  params: Params,
  param: Param,
  range: { min: number; max: number },
): number | undefined {
  const text = optionalText(params, param);
  if (text === undefined) return undefined;
  const n = /^-?\d{1,4}(\.\d{1,15})?$/.test(text) ? Number(text) : NaN;
  if (!(n >= range.min && n <= range.max)) {
    throw new BadInput(`参数格式错误：${nameOf(param)}应为${range.min}到${range.max}之间的数`);
  }
  return n;
}

/** One of a fixed set of codes, or absent. */
export function optionalCode<C extends string>(
  params: Params,
  param: Param,
  codes: readonly C[],
): C | undefined {
  const text = optionalText(params, param);
  if (text === undefined) return undefined;
  const code = codes.find((candidate) => candidate === text);
  if (code === undefined) throw new BadInput(`参数取值错误：不支持的${nameOf(param)}“${text}”`);
  return code;
}

export const MAX_PAGE = 100000;

/** A 1-based page number; absent means the first page. */
export function pageParam(params: Params, key: string): number {
  return optionalInt(params, { key, label: '页码' }, { min: 1, max: MAX_PAGE }) ?? 1;
}

/** A page size up to `max`; absent means `fallback`. */
export function sizeParam(params: Params, key: string, fallback: number, max: number): number {
  return optionalInt(params, { key, label: '每页条数' }, { min: 1, max }) ?? fallback;
}

/** An 11-digit phone number; anything else is the platform's "phone number error". */
export function phoneParam(params: Params, key = 'phone'): string {
  return requiredText(params, key, {
    pattern: /^\d{11}$/,
    status: PHONE_ERROR,
    missing: '请输入手机号',
    invalid: '手机号码错误',
  });
}

/** A 6-digit SMS code; a missing or malformed one is the platform's "code error". */
export function smsCodeParam(params: Params, key = 'checkNum'): string {
  return requiredText(params, key, {
    pattern: /^\d{6}$/,
    status: CODE_ERROR,
    missing: '请输入验证码',
    invalid: '验证码错误',
  });
}

/** "138****0000": how phones appear in logs and in answers that echo them. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

/** Turns a path on this origin ("/images/...") into an absolute address; others stay. */
export function absoluteUrl(request: FastifyRequest, address: string): string {
  return address.startsWith('/') ? `${originOf(request)}${address}` : address;
}
