import type { FastifyRequest } from 'fastify';

import { ApiError } from './scope';

/** Bad input from a caller: answered as an envelope with this status and message. */
export class BadInput extends ApiError {
  constructor(message: string, status = 400) {
    super(status, message);
    this.name = 'BadInput';
  }
}

export type Params = Readonly<Record<string, unknown>>;

/** A parameter as the messages name it: what it means, then its key. */
export type Param = { key: string; label: string };

const MAX_TEXT = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function queryOf(request: FastifyRequest): Params {
  return isRecord(request.query) ? request.query : {};
}

/** The JSON object body of a POST; no body at all reads as an empty object. */
export function bodyOf(request: FastifyRequest): Params {
  if (request.body === undefined) return {};
  if (!isRecord(request.body)) throw new BadInput('请求体必须是JSON对象');
  return request.body;
}

const name = (param: Param): string => `${param.label}(${param.key})`;

/**
 * A text parameter; numbers are taken as their decimal text (servers of this kind accept both).
 * Absent, null and blank all read as absent.
 */
export function optionalText(params: Params, param: Param): string | undefined {
  const value = params[param.key];
  if (value === undefined || value === null) return undefined;
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw new BadInput(`参数格式错误：${name(param)}应为文本`);
  if (text.length > MAX_TEXT) throw new BadInput(`参数格式错误：${name(param)}过长`);
  return text === '' ? undefined : text;
}

export function requiredText(params: Params, param: Param): string {
  const text = optionalText(params, param);
  if (text === undefined) throw new BadInput(`缺少参数：${name(param)}`);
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
    throw new BadInput(`参数格式错误：${name(param)}应为${range.min}到${range.max}之间的整数`);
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
    throw new BadInput(`参数格式错误：${name(param)}应为${range.min}到${range.max}之间的数`);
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
  if (code === undefined) throw new BadInput(`参数取值错误：不支持的${name(param)}“${text}”`);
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
