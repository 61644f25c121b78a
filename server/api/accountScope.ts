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

export const SERVER_ERROR_MESSAGE = '服务器开小差了，请稍后再试';

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** The envelope for anything a route or Fastify itself threw. */
export function envelopeOfError(error: unknown): Envelope<never> {
  if (error instanceof ApiError) return fail(error.status, error.message);
  if (isFastifyError(error)) {
    const code = error.code ?? '';
    const statusCode = error.statusCode ?? 500;
    if (statusCode === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return fail(413, '请求内容过大');
    }
    if (statusCode === 415) return fail(415, '不支持的请求格式，请以JSON提交参数');
    if (code.startsWith('FST_ERR_CTP_')) return fail(400, '请求体不是有效的JSON');
    if (statusCode >= 400 && statusCode < 500) return fail(400, '请求参数错误');
  }
  return fail(500, SERVER_ERROR_MESSAGE);
}

/**
 * Registers routes in a plugin of their own, so that what it sets affects only them: a JSON parser
 * that takes an empty body as "no parameters" (the app posts some requests without a body but with
 * the JSON content type), and an error handler that answers every failure as the envelope with
 * HTTP 200, as the platform does.
 */
export function registerScope(
  app: FastifyInstance,
  ctx: ApiContext,
  register: (scope: FastifyInstance) => void | Promise<void>,
): void {
  void app.register(async (scope) => {
    const parseJson = scope.getDefaultJsonParser('error', 'remove');
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, text, done);
    });
    scope.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
      const envelope = envelopeOfError(error);
      if (envelope.status === 500) {
        const name = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        ctx.log(`internal error in ${request.method} ${request.url.split('?')[0]}: ${name}`);
      }
      return reply.code(200).send(envelope);
    });
    await register(scope);
  });
}
