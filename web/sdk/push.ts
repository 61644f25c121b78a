// Only leaf modules of src/ are imported, as in vokko.ts.
import type { HostArgs, HostReply } from '../../src/bridge/hostTypes';
import { pushEventChannels, pushSdkChannels } from '../../src/third/push/pushSdkWire';
import { HostArgumentError } from '../channelRegistry';
import { isMap } from '../../src/util/isMap';
import type { SdkHost } from './sdkHost';

/** A notification the host shows until it is tapped. */
export type ShownNotification = {
  id: number;
  title: string;
  content: string;
  payload: PushPayload;
};

/** What a notification carries to the app when tapped; "customMessage" is JSON with "jumpUrl". */
export type PushPayload = Record<string, unknown>;

export type NotificationInput = {
  title?: string;
  content?: string;
  /** Becomes the "customMessage" JSON `{ jumpUrl }`. */
  jumpUrl?: string;
  /** A payload of its own, as a misbehaving server might send; replaces `jumpUrl`. */
  payload?: PushPayload;
};

export type PushSimulation = {
  /** Whether the app started the SDK (`regPush` or `startXg`). */
  started(): boolean;
  /** The token the SDK handed over last, or null before registration. */
  deviceToken(): string | null;
  /** Shows a notification; null (nothing shown) while the SDK is not started. */
  deliver(input: NotificationInput): number | null;
  /** The user taps notification `id`: the app gets the click with its payload. */
  tap(id: number): Promise<HostReply | null>;
  /** Hands the app a device token, as a finished registration does. */
  handOverToken(token: string): Promise<HostReply | null>;
  notifications(): readonly ShownNotification[];
  subscribe(listener: () => void): () => void;
  /** The badge the app set last (iOS), or null. */
  badge(): number | null;
  unregister(): void;
};

function randomToken(): string {
  // A TPNS token has 36 characters, as a UUID does.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const hex = () => Math.floor(Math.random() * 16).toString(16);
  return 'xxxxxxxx-xxxx-4xxx-8xxx-xxxxxxxxxxxx'.replace(/x/g, hex);
}

/**
 * The push SDK of a host, in the browser: starts when the app asks, registers a device token,
 * and shows the notifications a test delivers until the user taps one.
 */
export function registerPushSdk(
  host: SdkHost,
  options: { token?: () => string } = {},
): PushSimulation {
  const makeToken = options.token ?? randomToken;
  let started = false;
  let token: string | null = null;
  let badge: number | null = null;
  let shown: ShownNotification[] = [];
  let nextId = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  const handOverToken = async (value: string) => {
    token = value;
    await host.sendToApp(pushEventChannels.onRegisteredDeviceToken, [value]);
    return host.sendToApp(pushEventChannels.onRegisteredDone, [value]);
  };

  const start = () => {
    if (started) return;
    started = true;
    // The registration finishes after the reply to the start call, as on a phone.
    setTimeout(() => void handOverToken(makeToken()), 0);
  };

  const handlers: Record<string, (args: HostArgs) => HostReply> = {
    [pushSdkChannels.setEnableDebug]: (args) => {
      if (typeof args?.[0] !== 'boolean') throw new HostArgumentError('enable must be a boolean');
      return {};
    },
    [pushSdkChannels.regPush]: () => {
      start();
      return {};
    },
    [pushSdkChannels.startXg]: (args) => {
      const options = args?.[0];
      if (!isMap(options) || typeof options.accessId !== 'string') {
        throw new HostArgumentError('startXg needs its settings');
      }
      start();
      return {};
    },
    [pushSdkChannels.setBadge]: (args) => {
      const count = args?.[0];
      if (typeof count !== 'number') throw new HostArgumentError('count must be a number');
      badge = count;
      return {};
    },
  };

  const unregisters = Object.entries(handlers).map(([channel, handler]) =>
    host.channels.register(channel, handler),
  );

  return {
    started: () => started,
    deviceToken: () => token,
    deliver: (input) => {
      if (!started) return null;
      const title = input.title ?? 'Mevra健康';
      const content = input.content ?? '';
      const payload = input.payload ?? {
        title,
        content,
        customMessage: JSON.stringify({ jumpUrl: input.jumpUrl ?? '' }),
      };
      const notification = { id: ++nextId, title, content, payload };
      shown = [...shown, notification];
      changed();
      void host.sendToApp(pushEventChannels.onReceiveNotificationResponse, [
        { title, content, ...payload },
      ]);
      return notification.id;
    },
    tap: (id) => {
      const notification = shown.find((item) => item.id === id);
      if (!notification) return Promise.resolve(null);
      shown = shown.filter((item) => item.id !== id);
      changed();
      return host.sendToApp(pushEventChannels.xgPushClickAction, [notification.payload]);
    },
    handOverToken,
    notifications: () => shown,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    badge: () => badge,
    unregister: () => unregisters.forEach((unregister) => unregister()),
  };
}
