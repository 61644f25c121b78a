/** A map the push SDK hands over with an event (a notification, a message, a click). */
export type PushEventMap = Readonly<Record<string, unknown>>;

/**
 * What the push SDK reports, one handler per event. Text events carry the SDK's text (the device
 * token for the two registration events); the three map events carry the SDK's map.
 */
export type PushEventHandlers = {
  onRegisteredDeviceToken(token: string): void;
  onRegisteredDone(token: string): void;
  unRegistered(message: string): void;
  onReceiveNotificationResponse(notification: PushEventMap): void;
  onReceiveMessage(message: PushEventMap): void;
  xgPushDidSetBadge(message: string): void;
  xgPushDidBindWithIdentifier(message: string): void;
  xgPushDidUnbindWithIdentifier(message: string): void;
  xgPushDidUpdatedBindedIdentifier(message: string): void;
  xgPushDidClearAllIdentifiers(message: string): void;
  xgPushClickAction(payload: PushEventMap): void;
};

export type PushEventName = keyof PushEventHandlers;

/** Which events carry a map; the others carry a text. */
export const PUSH_EVENT_KINDS = {
  onRegisteredDeviceToken: 'text',
  onRegisteredDone: 'text',
  unRegistered: 'text',
  onReceiveNotificationResponse: 'map',
  onReceiveMessage: 'map',
  xgPushDidSetBadge: 'text',
  xgPushDidBindWithIdentifier: 'text',
  xgPushDidUnbindWithIdentifier: 'text',
  xgPushDidUpdatedBindedIdentifier: 'text',
  xgPushDidClearAllIdentifiers: 'text',
  xgPushClickAction: 'map',
} as const satisfies Record<PushEventName, 'text' | 'map'>;

export const PUSH_EVENT_NAMES = Object.keys(PUSH_EVENT_KINDS) as PushEventName[];

/** The iOS start settings. */
export type PushStartOptions = { accessId: string; accessKey: string; withInAppAlert: boolean };

/** The TPNS push SDK inside the host, as the app uses it. Calls reject with a `PlatformError`. */
export interface PushSdk {
  setEnableDebug(enable: boolean): Promise<void>;
  /** Installs the handlers; events arrive from then on. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** iOS start. */
  startXg(options: PushStartOptions): Promise<void>;
  /** Android start. */
  regPush(): Promise<void>;
  /** iOS only. */
  setBadge(count: number): Promise<void>;
}
