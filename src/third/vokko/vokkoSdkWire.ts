/**
 * The Vokko SDK's channels on the host module and the maps that cross them. A leaf module: the
 * browser host imports it too.
 *
 * App to host (reply `{}` unless noted):
 * - `registerApp([{ appKey, redirectUrl, scope, universalLink }])`
 * - `isVokkoInstalled(null)`, reply `{ result: boolean }`
 * - `authorize([{ appKey, redirectUrl, scope }])`: the outcome comes back as a response
 * Host to app:
 * - `onResponse([{ type, errorCode, errorMessage, userId, accessToken, refreshToken, expiresIn }])`,
 *   `type` "auth", "share" or another text; `expiresIn` an integer of seconds.
 */
import { buildConfig } from '../../app/buildConfig';
import { channelName } from '../../bridge/channelNames';
import type { VokkoAuthRequest, VokkoRegistration, VokkoSdkResponse } from './VokkoSdk';
import { isMap } from '../../util/isMap';

const api = buildConfig.vokkoSdkApiName;

export const vokkoSdkChannels = {
  registerApp: channelName(api, 'registerApp'),
  isVokkoInstalled: channelName(api, 'isVokkoInstalled'),
  authorize: channelName(api, 'authorize'),
  onResponse: channelName(api, 'onResponse'),
} as const;

/** A response map of the wrong shape. Names the field, never its value. */
export class VokkoWireError extends Error {
  override readonly name = 'VokkoWireError';
}

type Kind = 'text' | 'integer';

const responseFields = {
  type: 'text',
  errorCode: 'integer',
  errorMessage: 'text',
  userId: 'text',
  accessToken: 'text',
  refreshToken: 'text',
  expiresIn: 'integer',
} as const satisfies Record<keyof VokkoSdkResponse, Kind>;

const isKind: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => typeof value === 'number' && Number.isInteger(value),
};

export function encodeRegistration(registration: VokkoRegistration): Record<string, unknown> {
  const { appKey, redirectUrl, scope, universalLink } = registration;
  return { appKey, redirectUrl, scope: [...scope], universalLink };
}

export function encodeAuthRequest(request: VokkoAuthRequest): Record<string, unknown> {
  const { appKey, redirectUrl, scope } = request;
  return { appKey, redirectUrl, scope: [...scope] };
}

/** The response map with every key in order, absent values as null. */
export function encodeVokkoSdkResponse(response: VokkoSdkResponse): Record<string, unknown> {
  const values = response as Record<string, unknown>;
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(responseFields)) map[key] = values[key] ?? null;
  return map;
}

/** Reads a response map; throws a `VokkoWireError` for anything but a map of the right types. */
export function decodeVokkoSdkResponse(value: unknown): VokkoSdkResponse {
  if (!isMap(value)) throw new VokkoWireError('VokkoSdkResponse must be a map');
  const response: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(responseFields) as [string, Kind][]) {
    const field = value[key];
    if (field === null || field === undefined) continue;
    if (!isKind[kind](field)) throw new VokkoWireError(`VokkoSdkResponse.${key} must be ${kind}`);
    response[key] = field;
  }
  const type = response.type;
  response.type = type === 'auth' || type === 'share' ? type : 'other';
  return response as VokkoSdkResponse;
}
