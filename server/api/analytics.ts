/**
 * The analytics collector at "sa?project=<name>", as a Sensors-Analytics-style SDK reaches it:
 * GET with "data" in the query (image beacon), or POST with a form ("data" or "data_list",
 * base64 of the JSON, gzipped when "gzip" is 1), plain JSON (an event or a list), or a gzipped
 * body. Every event is kept with its project; what cannot be decoded is kept as raw text.
 * "GET sa/debug/events" (?project=&event=) lists them, "DELETE sa/debug/events" clears them.
 */
import { gunzipSync } from 'node:zlib';

import type { FastifyRequest } from 'fastify';

import type { ReceivedEvent } from '../state/analyticsEvents';
import type { RegisterRoutes } from './context';
import { ok } from './envelope';
import { BAD_REQUEST, queryParams } from './params';
import { ApiError, registerScope } from './scope';

/** What one post may carry, as sent and once inflated. */
export const MAX_POST_BYTES = 1024 * 1024;
const TOO_LARGE = 413;
const TOO_LARGE_MESSAGE = '事件数据过大：每次最多 1 MB，请分批发送';
const MAX_RAW_CHARS = 64 * 1024;

type Decoded = { items: unknown[] } | { raw: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isGzip(bytes: Buffer): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

// Gzipped bytes are recognised by their signature, whatever the flag says.
function inflate(bytes: Buffer): Buffer | undefined {
  if (!isGzip(bytes)) return bytes;
  try {
    return gunzipSync(bytes, { maxOutputLength: MAX_POST_BYTES });
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new ApiError(TOO_LARGE, TOO_LARGE_MESSAGE);
    }
    return undefined;
  }
}

function parseJson(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

function itemsOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return [value];
  return undefined;
}

/** A "data" or "data_list" value: JSON, or base64 (standard or URL-safe) of JSON or gzipped JSON. */
export function decodeDataValue(value: string): unknown[] | undefined {
  const direct = itemsOf(parseJson(value));
  if (direct) return direct;
  // A "+" that reached us unescaped in a form turned into a space.
  const base64 = value.trim().replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
  const bytes = inflate(Buffer.from(base64, 'base64'));
  return bytes && itemsOf(parseJson(bytes.toString('utf8')));
}

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

function formDataValue(form: URLSearchParams | Record<string, unknown>): string | undefined {
  const read = (key: string) =>
    form instanceof URLSearchParams ? (form.get(key) ?? undefined) : firstText(form[key]);
  return read('data_list') ?? read('data');
}

function decodeBody(body: Buffer, contentType: string): Decoded | undefined {
  const bytes = inflate(body);
  if (bytes === undefined)
    return { raw: `<gzip data that could not be inflated, ${body.length} bytes>` };
  const text = bytes.toString('utf8');
  if (text.trim() === '') return undefined;
  const json = itemsOf(parseJson(text));
  if (json && !contentType.startsWith('application/x-www-form-urlencoded')) return { items: json };
  // Forms, also those sent as text (a beacon sends text/plain).
  const formValue = /^[\w%.-]+=/.test(text) ? formDataValue(new URLSearchParams(text)) : undefined;
  if (formValue !== undefined) {
    const items = decodeDataValue(formValue);
    return items ? { items } : { raw: text };
  }
  return json ? { items: json } : { raw: text };
}

/** What a collector request carries: the events, the raw text, or nothing at all. */
export function decodeCollectorRequest(request: FastifyRequest): Decoded | undefined {
  const contentType = String(request.headers['content-type'] ?? '').toLowerCase();
  if (Buffer.isBuffer(request.body) && request.body.length > 0) {
    const decoded = decodeBody(request.body, contentType);
    if (decoded) return decoded;
  }
  const queryValue = formDataValue(queryParams(request));
  if (queryValue === undefined) return undefined;
  const items = decodeDataValue(queryValue);
  return items ? { items } : { raw: queryValue };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function projectOf(request: FastifyRequest): string {
  const project = firstText(queryParams(request).project);
  return project && project.length <= 64 ? project : 'default';
}

export const registerAnalyticsRoutes: RegisterRoutes = (app, ctx) => {
  const events = ctx.analyticsEvents;

  registerScope(app, ctx, (scope) => {
    // The collector decodes bodies itself, whatever their type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_POST_BYTES },
      (_request, body, done) => done(null, body),
    );
    // A post that says it is too large is refused before it is read, in the collector's words.
    scope.addHook('onRequest', async (request) => {
      if (Number(request.headers['content-length'] ?? 0) > MAX_POST_BYTES) {
        throw new ApiError(TOO_LARGE, TOO_LARGE_MESSAGE);
      }
    });

    const collect = async (request: FastifyRequest) => {
      const project = projectOf(request);
      const decoded = decodeCollectorRequest(request);
      if (decoded === undefined) throw new ApiError(BAD_REQUEST, '没有收到事件数据');
      const base = { project, method: request.method };
      if ('raw' in decoded) {
        events.add({
          ...base,
          type: null,
          event: null,
          distinctId: null,
          properties: null,
          payload: null,
          raw: decoded.raw.slice(0, MAX_RAW_CHARS),
        });
        throw new ApiError(BAD_REQUEST, '事件数据无法解析，已保留原文');
      }
      const stored: ReceivedEvent[] = decoded.items.map((item) => {
        const record = isRecord(item) ? item : {};
        return events.add({
          ...base,
          type: textOrNull(record.type),
          event: textOrNull(record.event),
          distinctId: textOrNull(record.distinct_id),
          properties: isRecord(record.properties) ? record.properties : null,
          payload: item,
        });
      });
      return ok({ received: stored.length });
    };
    scope.get('/sa', collect);
    scope.post('/sa', collect);

    scope.get('/sa/debug/events', async (request) => {
      const query = queryParams(request);
      const list = events.list({
        project: firstText(query.project),
        event: firstText(query.event),
      });
      return ok({ total: list.length, list });
    });
    scope.delete('/sa/debug/events', async () => ok({ cleared: events.clear() }));
  });
};
