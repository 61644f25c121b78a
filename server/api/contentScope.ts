import type { FastifyError, FastifyInstance } from 'fastify';

import type { ApiContext } from './context';
import { type Envelope, fail } from './envelope';
import { BadInput } from './contentParams';

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string';
}

const PARSER_MESSAGES: Readonly<Record<string, readonly [status: number, message: string]>> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求体不能为空，请发送JSON对象'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, '请求体不是有效的JSON'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '不支持的请求格式，请以JSON发送'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求体过大'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求体长度不正确'],
};

/** The envelope for an error a route or Fastify's body parsing raised. */
export function envelopeOfError(error: unknown, log: (line: string) => void): Envelope<never> {
  if (error instanceof BadInput) return fail(error.status, error.message);
  if (isFastifyError(error)) {
    const known = PARSER_MESSAGES[error.code];
    if (known) return fail(known[0], known[1]);
    // Other body errors: the JSON parser's own syntax errors carry 400 without a known code.
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return fail(error.statusCode, '请求格式不正确');
    }
  }
  log(
    `unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  return fail(500, '服务器开小差了，请稍后再试');
}

/**
 * Registers routes in a scope of their own whose failures, Fastify's 400 and 415 included,
 * answer the platform envelope with HTTP 200, as the platform does.
 */
export function registerEnveloped(
  app: FastifyInstance,
  ctx: ApiContext,
  register: (scope: FastifyInstance) => void,
): void {
  void app.register(async (scope) => {
    scope.setErrorHandler((error, _request, reply) =>
      reply.code(200).send(envelopeOfError(error, ctx.log)),
    );
    register(scope);
  });
}
