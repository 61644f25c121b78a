import type { FastifyRequest } from 'fastify';

import { originOf } from './origin';
import { ApiError } from './scope';

/** The parameters of a request: its JSON object body (POST) or its query (GET). */
export type Params = Readonly<Record<string, unknown>>;

export const PHONE_ERROR = 60702;
export const CODE_ERROR = 303;
export const BAD_REQUEST = 400;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body; no body means no parameters, anything but an object is refused. */
export function bodyParams(request: FastifyRequest): Params {
  if (request.body === undefined) return {};
  if (!isRecord(request.body)) throw new ApiError(BAD_REQUEST, '请求参数格式错误，应为JSON对象');
  return request.body;
}

export function queryParams(request: FastifyRequest): Params {
  return isRecord(request.query) ? request.query : {};
}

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

/** A text parameter that may be absent (undefined or null); any other type is refused. */
export function optionalText(params: Params, key: string, rule: TextRule = {}): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  const invalid = new ApiError(rule.status ?? BAD_REQUEST, rule.invalid ?? `参数${key}格式错误`);
  if (typeof value !== 'string') throw invalid;
  if (value.length > (rule.max ?? 256)) throw invalid;
  if (rule.pattern && value !== '' && !rule.pattern.test(value)) throw invalid;
  return value;
}

/** A text parameter that must be present and not empty. */
export function requiredText(params: Params, key: string, rule: TextRule = {}): string {
  const value = optionalText(params, key, rule);
  if (value === undefined || value === '') {
    throw new ApiError(rule.status ?? BAD_REQUEST, rule.missing ?? `缺少参数${key}`);
  }
  return value;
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
