/**
 * The push SDK's channels on the host module. A leaf module: the browser host imports it too.
 *
 * App to host, each answered `{}`:
 * - `setEnableDebug([enable])`
 * - `startXg([{ accessId, accessKey, withInAppAlert }])` (iOS)
 * - `regPush(null)` (Android)
 * - `setBadge([count])` (iOS)
 * Host to app, one channel per event, each with one argument: a text, or a map for
 * `onReceiveNotificationResponse`, `onReceiveMessage` and `xgPushClickAction`.
 */
import { buildConfig } from '../../app/buildConfig';
import { channelName } from '../../bridge/channelNames';
import { PUSH_EVENT_NAMES, type PushEventName } from './PushSdk';

const api = buildConfig.pushSdkApiName;

export const pushSdkChannels = {
  setEnableDebug: channelName(api, 'setEnableDebug'),
  startXg: channelName(api, 'startXg'),
  regPush: channelName(api, 'regPush'),
  setBadge: channelName(api, 'setBadge'),
} as const;

export const pushEventChannels = Object.fromEntries(
  PUSH_EVENT_NAMES.map((name) => [name, channelName(api, name)]),
) as Record<PushEventName, string>;
