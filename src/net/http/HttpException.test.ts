/*
 * Checks that a timed-out request gets the message of the phase it reached. The connect rows show
 * that a cause naming the connect wins over the phase passed in, and a missing phase counts as
 * waiting.
 */
import { AxiosError } from 'axios';

import { HttpException, type RequestPhase } from './HttpException';

function timeout(cause?: unknown): AxiosError {
  const error = new AxiosError('timeout of 20000ms exceeded', AxiosError.ETIMEDOUT);
  if (cause !== undefined) (error as { cause?: unknown }).cause = cause;
  return error;
}

describe('HttpException.handleException', () => {
  it.each<[string, AxiosError, RequestPhase | undefined, string]>([
    ['a body still going out', timeout(), 'sending', '请求超时，请重试'],
    ['a request sent and waiting', timeout(), 'waiting', '响应超时，请重试'],
    ['an answer coming in', timeout(), 'receiving', '响应超时，请重试'],
    ['an unknown phase', timeout(), undefined, '响应超时，请重试'],
    [
      'a connect that Node reports',
      timeout({ syscall: 'connect' }),
      'sending',
      '网络连接超时，请检查网络设置',
    ],
    [
      'a connect that undici reports',
      timeout({ code: 'UND_ERR_CONNECT_TIMEOUT' }),
      'waiting',
      '网络连接超时，请检查网络设置',
    ],
  ])('a timeout with %s is "%s"', (_, error, phase, message) => {
    // The three timeout errors share code 1004, so only the message tells them apart.
    expect(HttpException.handleException(error, phase)).toEqual({ code: 1004, message });
  });
});
