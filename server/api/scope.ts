import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ApiContext } from './context';
import { type Envelope, fail } from './envelope';

/** A failure answer thrown from a handler; the scope's error handler turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

const SERVER_ERROR_MESSAGE = '服务器开小差了，请稍后再试';

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string';
}

// Fastify's own body errors, answered in words a caller can act on.
const BODY_ERRORS: Readonly<Record<string, readonly [status: number, message: string]>> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求体不能为空，请发送JSON对象'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, '请求体不是有效的JSON'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '不支持的请求格式，请以JSON发送'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求体过大'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求体长度不正确'],
};

/** The envelope for anything a route or Fastify itself threw; unexpected errors are logged. */
export function envelopeOfError(error: unknown, log: (line: string) => void): Envelope<never> {
  if (error instanceof ApiError) return fail(error.status, error.message);
  if (isFastifyError(error)) {
    const known = BODY_ERRORS[error.code];
    if (known) return fail(known[0], known[1]);
    const statusCode = error.statusCode ?? 500;
    if (statusCode === 413) return fail(413, BODY_ERRORS.FST_ERR_CTP_BODY_TOO_LARGE[1]);
    if (statusCode === 415) return fail(415, BODY_ERRORS.FST_ERR_CTP_INVALID_MEDIA_TYPE[1]);
    // The JSON parser's own syntax errors carry 400 without a code of the table.
    if (statusCode >= 400 && statusCode < 500) return fail(400, '请求格式不正确');
  }
  log(
    `unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  return fail(500, SERVER_ERROR_MESSAGE);
}

export type ScopeOptions = {
  /**
   * Whether a JSON content type with an empty body reads as "no parameters" (the app posts some
   * requests that way) or is refused.
   */
  emptyJsonBodyIsNoParameters?: boolean;
};

/**
 * Registers routes in a plugin of their own, so that what it sets affects only them: an error
 * handler that answers every failure, Fastify's 400, 413 and 415 included, as the envelope with
 * HTTP 200, as the platform does; and optionally the tolerant JSON parser above.
 */
export function registerScope(
  app: FastifyInstance,
  ctx: ApiContext,
  register: (scope: FastifyInstance) => void | Promise<void>,
  { emptyJsonBodyIsNoParameters = true }: ScopeOptions = {},
): void {
  void app.register(async (scope) => {
    if (emptyJsonBodyIsNoParameters) {
      const parseJson = scope.getDefaultJsonParser('error', 'remove');
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser(
        'application/json',
        { parseAs: 'string' },
        (request, body, done) => {
          const text = typeof body === 'string' ? body : body.toString('utf8');
          if (text.trim() === '') {
            done(null, undefined);
            return;
          }
          parseJson(request, text, done);
        },
      );
    }
    scope.setErrorHandler((error: unknown, _request: FastifyRequest, reply: FastifyReply) =>
      reply.code(200).send(envelopeOfError(error, ctx.log)),
    );
    await register(scope);
  });
}
