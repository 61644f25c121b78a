import type { HostReply } from '../src/bridge/hostTypes';
import type { VokkoResp, WechatResp } from '../src/bridge/records';
import { announcedMessages } from '../src/util/a11y/announce.web';
import type { ConsentKind } from './authResults';
import type { BrowserHost } from './BrowserHost';
import type { HostCallRecord } from './channelRegistry';
import type { SdkSimulations } from './sdk';
import type { NotificationInput, ShownNotification } from './sdk/push';

/** What browser tests drive the browser host with, as `window.__mevraHost`. */
export type MevraHostHandle = {
  /** Sends `gotoSpecifiedTabHome(index)` through the bridge; resolves with the app's reply. */
  switchTab(index: number): Promise<HostReply | null>;
  /** Sends `weiXinCallBack(resp)`; no return to the foreground (see `resume`). */
  deliverWechat(resp: WechatResp): Promise<HostReply | null>;
  deliverVokko(resp: VokkoResp): Promise<HostReply | null>;
  /** The app goes to the background and comes back. */
  resume(): void;
  /** The last `AppInfo` map the app sent, or null before the first. */
  lastSessionRecord(): Record<string, unknown> | null;
  /** Every app-to-host call, in order. */
  calls(): HostCallRecord[];
  /** Calls on channels the host has no handler for. */
  unansweredCalls(): HostCallRecord[];
  /** Every address opened in a web view, in order. */
  openedUrls(): string[];
  /** Does what the host does for `jumpToNative(url)`, as if the app had sent it. */
  openUrl(url: string): void;
  /** Opens the consent sheet, as if the app had called `callWeiXinSDK` or `callVokkoSDK`. */
  openConsent(kind: ConsentKind, status: string): void;
  isViewClosed(): boolean;
  /** Whether `agreementPrivateInit` started the consent-bound SDKs. */
  consentSdksStarted(): boolean;
  /** What `hasInstallWeiXinApp` answers from now on (true at start). */
  setWeChatInstalled(installed: boolean): void;
  /** The push SDK: shows a notification (null while push is not started), taps it, hands a token. */
  push: {
    started(): boolean;
    deviceToken(): string | null;
    deliver(input: NotificationInput): number | null;
    tap(id: number): Promise<HostReply | null>;
    handOverToken(token: string): Promise<HostReply | null>;
    notifications(): ShownNotification[];
  };
  /** Package paths the app handed to the installer after an upgrade download. */
  installedPackages(): string[];
  /** Every message the app announced to screen readers (toasts, the loading overlay), in order. */
  announcements(): string[];
};

declare global {
  interface Window {
    __mevraHost?: MevraHostHandle;
  }
}

export function createHandle(host: BrowserHost, sdks?: SdkSimulations): MevraHostHandle {
  const push = sdks?.push;
  return {
    switchTab: (index) => host.switchTab(index),
    deliverWechat: (resp) => host.deliverWechat(resp),
    deliverVokko: (resp) => host.deliverVokko(resp),
    resume: () => host.resume(),
    lastSessionRecord: () => host.lastSessionRecord(),
    calls: () => host.calls(),
    unansweredCalls: () => host.channels.unansweredCalls(),
    openedUrls: () => host.openedUrls(),
    openUrl: (url) => host.openUrl(url),
    openConsent: (kind, status) => host.openConsent(kind, status),
    isViewClosed: () => host.getState().viewClosed,
    consentSdksStarted: () => host.getState().consentSdksStarted,
    setWeChatInstalled: (installed) => host.setWeChatInstalled(installed),
    push: {
      started: () => push?.started() ?? false,
      deviceToken: () => push?.deviceToken() ?? null,
      deliver: (input) => push?.deliver(input) ?? null,
      tap: (id) => push?.tap(id) ?? Promise.resolve(null),
      handOverToken: (token) => push?.handOverToken(token) ?? Promise.resolve(null),
      notifications: () => [...(push?.notifications() ?? [])],
    },
    installedPackages: () => sdks?.installer.installed() ?? [],
    announcements: () => announcedMessages(),
  };
}
