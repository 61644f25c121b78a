// Only leaf modules of src/ are imported: the bridge's host binding imports this host on the web
// build, so importing the SDK layer itself would be circular.
import type { HostArgs, HostReply } from '../../src/bridge/hostTypes';
import type { VokkoSdkResponse } from '../../src/third/vokko/VokkoSdk';
import { encodeVokkoSdkResponse, vokkoSdkChannels } from '../../src/third/vokko/vokkoSdkWire';
import { DEMO_ACCOUNT_KEYS, vokkoResult } from '../authResults';
import { HostArgumentError } from '../channelRegistry';
import { isMap } from '../../src/util/isMap';
import type { SdkHost } from './sdkHost';

export type VokkoRegistrationRecord = {
  appKey: string;
  redirectUrl: string;
  scope: string[];
  universalLink: string;
};

export type VokkoSdkSimulation = {
  /** What `registerApp` registered, or null before it. */
  registration(): VokkoRegistrationRecord | null;
  /** What `isVokkoInstalled` answers from now on (true at start). */
  setInstalled(installed: boolean): void;
  /** Removes the channels again. */
  unregister(): void;
};

const randomNonce = () => Math.random().toString(36).slice(2, 10);

function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new HostArgumentError(`${key} must be a text`);
  return value;
}

function scopeField(map: Record<string, unknown>): string[] {
  const scope = map.scope;
  if (!Array.isArray(scope) || !scope.every((item) => typeof item === 'string')) {
    throw new HostArgumentError('scope must be a list of texts');
  }
  return [...scope];
}

function mapArg(args: HostArgs): Record<string, unknown> {
  const value = args?.[0];
  if (!isMap(value)) throw new HostArgumentError('argument 0 must be a map');
  return value;
}

/**
 * The Vokko SDK of an Android host, in the browser: registration, the install check, and an
 * authorisation that the demo Vokko account grants at once, answered on the response stream.
 */
export function registerVokkoSdk(
  host: SdkHost,
  options: { nonce?: () => string } = {},
): VokkoSdkSimulation {
  const nonce = options.nonce ?? randomNonce;
  let registration: VokkoRegistrationRecord | null = null;
  let installed = true;

  const respond = (response: VokkoSdkResponse) => {
    // Delivered after the reply to `authorize`, as the SDK's callback comes later.
    setTimeout(() => {
      void host.sendToApp(vokkoSdkChannels.onResponse, [encodeVokkoSdkResponse(response)]);
    }, 0);
  };

  const handlers: Record<string, (args: HostArgs) => HostReply> = {
    [vokkoSdkChannels.registerApp]: (args) => {
      const map = mapArg(args);
      registration = {
        appKey: textField(map, 'appKey'),
        redirectUrl: textField(map, 'redirectUrl'),
        scope: scopeField(map),
        universalLink: textField(map, 'universalLink'),
      };
      return {};
    },
    [vokkoSdkChannels.isVokkoInstalled]: () => ({ result: installed }),
    [vokkoSdkChannels.authorize]: (args) => {
      const map = mapArg(args);
      textField(map, 'appKey');
      textField(map, 'redirectUrl');
      scopeField(map);
      if (!registration) {
        respond({ type: 'auth', errorCode: -1, errorMessage: 'Vokko SDK未注册' });
        return {};
      }
      const result = vokkoResult({
        accepted: true,
        accountKey: DEMO_ACCOUNT_KEYS.vokko,
        status: '',
        nonce: nonce(),
      });
      respond({
        type: 'auth',
        errorCode: 0,
        userId: result.userId,
        accessToken: result.accessToken,
        refreshToken: result.refreshToken,
        expiresIn: Number(result.expiresIn),
      });
      return {};
    },
  };

  const unregisters = Object.entries(handlers).map(([channel, handler]) =>
    host.channels.register(channel, handler),
  );
  return {
    registration: () => (registration ? { ...registration, scope: [...registration.scope] } : null),
    setInstalled: (value) => {
      installed = value;
    },
    unregister: () => unregisters.forEach((unregister) => unregister()),
  };
}
