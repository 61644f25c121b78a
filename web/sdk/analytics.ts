// Only leaf modules of src/ are imported, as in vokko.ts.
import type { HostArgs, HostReply } from '../../src/bridge/hostTypes';
import { sensorsSdkChannels } from '../../src/third/analytics/sensorsSdkWire';
import { HostArgumentError, textArg } from '../channelRegistry';
import { isMap } from '../../src/util/isMap';
import type { SdkHost } from './sdkHost';

/** One event as the collector receives it. */
export type CollectedEvent = {
  type: 'track';
  event: string;
  distinct_id: string;
  time: number;
  properties: Record<string, unknown>;
};

export type AnalyticsSimulation = {
  /** The receiver `init` named, or null before it. */
  serverUrl(): string | null;
  /** Events tracked before `init`, which the SDK drops as a phone's would. */
  droppedCount(): number;
  unregister(): void;
};

export type AnalyticsOptions = {
  /** Sends one event's JSON to the receiver; `fetch` by default. */
  send?: (url: string, body: string) => Promise<unknown>;
  now?: () => number;
  /** The anonymous id of this browser; random by default. */
  distinctId?: string;
};

const LIB_PROPERTIES = { $lib: 'MevraBrowserHost', $os: 'Web' } as const;

function postJson(url: string, body: string): Promise<unknown> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
  });
}

function randomId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `web-${Math.random().toString(36).slice(2)}`;
}

function mapArg(args: HostArgs, index: number, what: string): Record<string, unknown> {
  const value = args?.[index];
  if (!isMap(value)) throw new HostArgumentError(`${what} must be a map`);
  return value;
}

/**
 * The analytics SDK of a host, in the browser. After `init` each tracked event, with the super
 * properties, goes to the receiver at once (a phone's SDK batches them), so a browser test can
 * read it back from the stand-in's collector. The SDK's own automatic events are not simulated.
 */
export function registerAnalyticsSdk(
  host: Pick<SdkHost, 'channels'>,
  options: AnalyticsOptions = {},
): AnalyticsSimulation {
  const send = options.send ?? postJson;
  const now = options.now ?? Date.now;
  const distinctId = options.distinctId ?? randomId();
  let serverUrl: string | null = null;
  let superProperties: Record<string, unknown> = {};
  let dropped = 0;

  const handlers: Record<string, (args: HostArgs) => HostReply> = {
    [sensorsSdkChannels.init]: (args) => {
      const settings = mapArg(args, 0, 'the settings');
      if (typeof settings.serverUrl !== 'string' || settings.serverUrl === '') {
        throw new HostArgumentError('serverUrl must be a text');
      }
      // Started once per run, as the SDK is; a second start changes nothing.
      serverUrl ??= settings.serverUrl;
      return {};
    },
    [sensorsSdkChannels.registerSuperProperties]: (args) => {
      superProperties = { ...superProperties, ...mapArg(args, 0, 'the properties') };
      return {};
    },
    [sensorsSdkChannels.track]: (args) => {
      const event = textArg(args, 0);
      const properties = args?.[1] === null ? {} : mapArg(args, 1, 'the properties');
      if (serverUrl === null) {
        dropped += 1;
        return {};
      }
      const record: CollectedEvent = {
        type: 'track',
        event,
        distinct_id: distinctId,
        time: now(),
        properties: { ...LIB_PROPERTIES, ...superProperties, ...properties },
      };
      const url = serverUrl;
      // The app never waits for the receiver, and a lost event is only lost.
      Promise.resolve()
        .then(() => send(url, JSON.stringify(record)))
        .catch(() => {});
      return {};
    },
  };

  const unregisters = Object.entries(handlers).map(([channel, handler]) =>
    host.channels.register(channel, handler),
  );
  return {
    serverUrl: () => serverUrl,
    droppedCount: () => dropped,
    unregister: () => unregisters.forEach((unregister) => unregister()),
  };
}
