import { Platform } from 'react-native';

import { buildConfig } from '../../app/buildConfig';
import { Routes } from '../../routes/Routes';
import { UserDataInstance } from '../../store/UserDataInstance';
import { debugLog } from '../../util/log';
import { pushSdk } from './HostPushSdk';
import type { PushEventHandlers, PushEventMap, PushSdk } from './PushSdk';

/** The only token length the platform accepts. */
export const DEVICE_TOKEN_LENGTH = 36;

/** Where a tapped notification's "native://" address leads: a dashboard tab. */
export const PUSH_TAB_ADDRESSES: Readonly<Record<string, number>> = {
  'native://main/home': 0,
  'native://main/doctor': 1,
  'native://main/community': 2,
  'native://main/mine': 3,
};

/** What a tapped notification's address does. */
export type PushJump = { kind: 'tab'; index: number } | { kind: 'web'; url: string } | null;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The jump address of a tapped notification's payload, or null when it has none. */
export function pushJumpUrl(payload: unknown): string | null {
  if (!isMap(payload)) return null;
  let content = payload.customMessage;
  if ((content === undefined || content === null) && 'custom' in payload) content = payload.custom;
  if (typeof content !== 'string' || content === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return null;
  }
  const jumpUrl = isMap(decoded) ? decoded.jumpUrl : undefined;
  return typeof jumpUrl === 'string' ? jumpUrl : null;
}

/** The jump table: the four tab addresses, then web addresses; anything else goes nowhere. */
export function pushJumpOf(url: string): PushJump {
  if (Object.prototype.hasOwnProperty.call(PUSH_TAB_ADDRESSES, url)) {
    return { kind: 'tab', index: PUSH_TAB_ADDRESSES[url] };
  }
  if (url.startsWith('native://')) return null;
  if (url.startsWith('https://') || url.startsWith('http://')) return { kind: 'web', url };
  return null;
}

function describe(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The app's side of the push SDK: starts it once, keeps and reports the device token, and turns a
 * tapped notification into a dashboard tab or a web page.
 */
export class XgPushClient {
  private started = false;
  private selectTab: (index: number) => void = () => {};
  private sendToken: (token: string) => void = () => debugLog('XgPush: no token upload installed');

  constructor(private readonly sdk: PushSdk = pushSdk) {}

  /** How a notification selects a dashboard tab; the app hands it over at start-up. */
  setTabSwitch(selectTab: (index: number) => void): void {
    this.selectTab = selectTab;
  }

  /**
   * How the token reaches the platform (the common repository's upload); the app hands it over
   * at start-up, which keeps this layer free of the request stack.
   */
  setTokenUpload(sendToken: (token: string) => void): void {
    this.sendToken = sendToken;
  }

  /** Starts push, at most once per run; waits for none of the SDK's answers. */
  async initPlatformState(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.sdk.setEnableDebug(true).catch(this.logFailure('setEnableDebug'));
    this.sdk.addEventHandler(this.handlers);
    const start =
      Platform.OS === 'ios'
        ? this.sdk.startXg({
            accessId: buildConfig.tpnsAccessId,
            accessKey: buildConfig.tpnsAccessKey,
            withInAppAlert: true,
          })
        : this.sdk.regPush();
    start.catch(this.logFailure('start'));
  }

  /** Reports the device token for the logged-in user; a token of another length never goes. */
  uploadDeviceToken(): void {
    const token = UserDataInstance.deviceToken;
    if (token.length !== DEVICE_TOKEN_LENGTH) return;
    if (!UserDataInstance.hasLogin) return;
    this.sendToken(token);
  }

  /** Handles a tapped notification; a payload it cannot read does nothing. */
  pushMsgParsing(payload: unknown): void {
    debugLog(`消息推送的原始内容 ====== ${describe(payload)}`);
    const url = pushJumpUrl(payload);
    if (url === null) return;
    const jump = pushJumpOf(url);
    if (jump?.kind === 'tab') this.selectTab(jump.index);
    else if (jump?.kind === 'web') Routes.jumpTo(jump.url);
  }

  private readonly handlers: PushEventHandlers = {
    onRegisteredDeviceToken: (token) => debugLog(`push onRegisteredDeviceToken: ${token}`),
    onRegisteredDone: (token) => {
      debugLog(`push onRegisteredDone: ${token}`);
      UserDataInstance.deviceToken = token;
      this.uploadDeviceToken();
    },
    unRegistered: (message) => debugLog(`push unRegistered: ${message}`),
    onReceiveNotificationResponse: (map) =>
      debugLog(`push onReceiveNotificationResponse: ${describe(map)}`),
    onReceiveMessage: (map) => debugLog(`push onReceiveMessage: ${describe(map)}`),
    xgPushDidSetBadge: (message) => {
      debugLog(`push xgPushDidSetBadge: ${message}`);
      if (Platform.OS === 'ios') this.sdk.setBadge(0).catch(this.logFailure('setBadge'));
    },
    xgPushDidBindWithIdentifier: (message) => debugLog(`push bind identifier: ${message}`),
    xgPushDidUnbindWithIdentifier: (message) => debugLog(`push unbind identifier: ${message}`),
    xgPushDidUpdatedBindedIdentifier: (message) => debugLog(`push update identifier: ${message}`),
    xgPushDidClearAllIdentifiers: (message) => debugLog(`push clear identifiers: ${message}`),
    xgPushClickAction: (payload: PushEventMap) => {
      debugLog(`push xgPushClickAction: ${describe(payload)}`);
      this.pushMsgParsing(payload);
    },
  };

  private logFailure(what: string): (error: unknown) => void {
    return (error) =>
      debugLog(`XgPush.${what} failed: ${error instanceof Error ? error.message : 'error'}`);
  }
}

/** The app's one push client. */
export const XgPush = new XgPushClient();
