import { isAxiosError, isCancel } from 'axios';

/** A transport failure: a code of the fixed table and its message. */
export type NetError = { code: number; message: string };

export const netErrors = {
  connectTimeout: { code: 1004, message: '网络连接超时，请检查网络设置' },
  sendTimeout: { code: 1004, message: '请求超时，请重试' },
  receiveTimeout: { code: 1004, message: '响应超时，请重试' },
  badResponse: { code: 1000, message: '网络异常，请检查你的网络' },
  cancelled: { code: 1005, message: '请求已取消' },
  unknown: { code: 9999, message: '未知异常' },
  noConnection: { code: 1000, message: '网络异常，请检查你的网络' },
} as const satisfies Record<string, NetError>;

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * How far a request got when it timed out, as the transport saw it: its body still going out,
 * sent and waiting, or its answer coming in.
 */
export type RequestPhase = 'sending' | 'waiting' | 'receiving';

function isConnectPhase(error: unknown): boolean {
  // Node reports a timed-out connect as a socket error of the connect call.
  const cause = (error as { cause?: { syscall?: unknown; code?: unknown } }).cause;
  return cause?.syscall === 'connect' || cause?.code === 'UND_ERR_CONNECT_TIMEOUT';
}

export const HttpException = {
  /**
   * Maps a transport failure to its code and message. A timeout is told by the phase the
   * platform can report: only Node names a connect that timed out ("网络连接超时，请检查网络设置");
   * XMLHttpRequest, the transport of the browser and the phones, tells only whether the body
   * was still being sent ("请求超时，请重试") or not ("响应超时，请重试", also while waiting).
   */
  handleException(error: unknown, phase: RequestPhase = 'waiting'): NetError {
    if (isCancel(error)) return netErrors.cancelled;
    if (!isAxiosError(error)) return netErrors.unknown;
    if (error.code === 'ERR_CANCELED') return netErrors.cancelled;
    if (error.code && timeoutCodes.has(error.code) && /timeout/i.test(error.message)) {
      if (isConnectPhase(error)) return netErrors.connectTimeout;
      return phase === 'sending' ? netErrors.sendTimeout : netErrors.receiveTimeout;
    }
    if (error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST') {
      return error.response ? netErrors.badResponse : netErrors.unknown;
    }
    return netErrors.unknown;
  },
};
