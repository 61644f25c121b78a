import type { HostReply } from './hostTypes';
import { BridgeFailures, PlatformError, bridgeFailure } from './PlatformError';
import { isMap } from '../util/isMap';

// An absent value and null mean the same on the wire.
function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The reply map, or the failure it stands for. */
function checkReply(reply: unknown): HostReply {
  if (isAbsent(reply)) throw bridgeFailure(BridgeFailures.channel);
  if (!isMap(reply)) throw bridgeFailure(BridgeFailures.invalidReply);
  const error = reply.error;
  if (isAbsent(error)) return reply;
  if (!isMap(error) || typeof error.code !== 'string') {
    throw bridgeFailure(BridgeFailures.invalidReply);
  }
  const { message, details } = error;
  if (!isAbsent(message) && typeof message !== 'string') {
    throw bridgeFailure(BridgeFailures.invalidReply);
  }
  throw new PlatformError(error.code, message ?? undefined, details ?? undefined);
}

/** Reads the reply to a method without a result; throws a `PlatformError` on failure. */
export function readVoidReply(reply: unknown): void {
  checkReply(reply);
}

/**
 * Reads the reply to a method with a result of the type `isType` accepts; throws a
 * `PlatformError` on failure, on a missing result and on a result of another type.
 */
export function readResultReply<T>(reply: unknown, isType: (value: unknown) => value is T): T {
  const { result } = checkReply(reply);
  if (isAbsent(result)) throw bridgeFailure(BridgeFailures.nullResult);
  if (!isType(result)) throw bridgeFailure(BridgeFailures.wrongResultType);
  return result;
}

/** The app's reply when its handling of a host call failed. */
export function errorReply(error: unknown): HostReply {
  if (error instanceof PlatformError) {
    return { error: { code: error.code, message: error.message, details: null } };
  }
  const message = error instanceof Error ? error.message : String(error);
  const code = error instanceof Error ? error.name : 'error';
  return { error: { code, message, details: null } };
}
