/** A failed bridge call: the host's error, or what the app found wrong with the reply. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }
}

/** The failures the app itself reports for a call. */
export const BridgeFailures = {
  channel: { code: 'channel-error', message: 'Unable to establish connection on channel.' },
  nullResult: {
    code: 'null-error',
    message: 'Host platform returned null value for non-null return value.',
  },
  invalidReply: { code: 'invalid-reply', message: 'Host platform returned a malformed reply.' },
  wrongResultType: {
    code: 'wrong-type',
    message: 'Host platform returned a value of the wrong type.',
  },
} as const;

export function bridgeFailure(failure: { code: string; message: string }): PlatformError {
  return new PlatformError(failure.code, failure.message);
}
