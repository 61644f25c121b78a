// Only leaf modules of src/bridge are imported here: the bridge's host binding imports this host
// on the web build, so importing the bridge APIs would be circular.
import { buildConfig } from '../src/app/buildConfig';
import { appCallNativeChannels, nativeCallAppChannels } from '../src/bridge/channelNames';
import type { HostArgs, HostModule, HostReply } from '../src/bridge/hostTypes';
import {
  decodeAppInfo,
  encodeAppInfo,
  encodeVokkoResp,
  encodeWechatResp,
  type VokkoResp,
  type WechatResp,
} from '../src/bridge/records';
import { DEMO_ACCOUNT_KEYS, vokkoResult, wechatResult, type ConsentKind } from './authResults';
import {
  ChannelRegistry,
  HostArgumentError,
  textArg,
  type HostCallRecord,
} from './channelRegistry';

export type WebViewEntry = { id: number; url: string; title: string | null };

/** A consent sheet waiting for the user. */
export type ConsentRequest = { id: number; kind: ConsentKind; status: string; accountKey: string };

export type BrowserHostState = Readonly<{
  /** Open web views, the top one last. */
  webViews: readonly WebViewEntry[];
  /** The module's view was closed by the close-view command. */
  viewClosed: boolean;
  consent: ConsentRequest | null;
  /** The last session record, as the map it came in. */
  session: Readonly<Record<string, unknown>> | null;
  consentSdksStarted: boolean;
  callCount: number;
}>;

export type BrowserHostOptions = {
  /** Makes the app see a return to the foreground. */
  returnToForeground: () => void;
  /** Keeps authorisations apart; random by default. */
  nonce?: () => string;
};

const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

const randomNonce = () => Math.random().toString(36).slice(2, 10);

/**
 * The native host's part, played in the browser: answers the app's bridge calls, calls the app
 * back, and keeps what a test or the host's UI needs to see. Free of the DOM; `mount.tsx` draws it.
 */
export class BrowserHost implements HostModule {
  readonly channels = new ChannelRegistry();
  private state: BrowserHostState = {
    webViews: [],
    viewClosed: false,
    consent: null,
    session: null,
    consentSdksStarted: false,
    callCount: 0,
  };
  private readonly stateListeners = new Set<() => void>();
  private readonly appListeners = new Set<(event: unknown) => void>();
  private readonly pending = new Map<string, (reply: HostReply | null) => void>();
  private readonly callLog: HostCallRecord[] = [];
  private readonly urls: string[] = [];
  private weChatInstalled = true;
  private nextId = 0;
  private readonly nonce: () => string;

  constructor(private readonly options: BrowserHostOptions) {
    this.nonce = options.nonce ?? randomNonce;
    this.registerBridgeChannels();
  }

  // The host module, as the app sees it.

  async call(channel: string, args: HostArgs): Promise<HostReply | null> {
    this.callLog.push({ channel, args: copy(args) });
    this.update({ callCount: this.callLog.length });
    return copy(await this.channels.handle(channel, copy(args)));
  }

  reply(id: string, reply: HostReply | null): void {
    const settle = this.pending.get(id);
    this.pending.delete(id);
    settle?.(copy(reply));
  }

  subscribe(listener: (event: unknown) => void): () => void {
    this.appListeners.add(listener);
    return () => this.appListeners.delete(listener);
  }

  // The host's own actions.

  /** Calls the app; resolves with its reply, null when the app does not listen. */
  sendToApp(channel: string, args: HostArgs): Promise<HostReply | null> {
    if (this.appListeners.size === 0) return Promise.resolve(null);
    const id = `host-${++this.nextId}`;
    const replied = new Promise<HostReply | null>((resolve) => this.pending.set(id, resolve));
    const event = { id, channel, args: copy(args) };
    // Delivered later, as native events are.
    queueMicrotask(() => this.appListeners.forEach((listener) => listener(event)));
    return replied;
  }

  switchTab(index: number): Promise<HostReply | null> {
    return this.sendToApp(nativeCallAppChannels.gotoSpecifiedTabHome, [index]);
  }

  deliverWechat(resp: WechatResp): Promise<HostReply | null> {
    return this.sendToApp(nativeCallAppChannels.weiXinCallBack, [encodeWechatResp(resp)]);
  }

  deliverVokko(resp: VokkoResp): Promise<HostReply | null> {
    return this.sendToApp(nativeCallAppChannels.vokkoCallBack, [encodeVokkoResp(resp)]);
  }

  resume(): void {
    this.options.returnToForeground();
  }

  /** Ends the consent sheet `id`: delivers its result, then brings the app back to the front. */
  async answerConsent(id: number, accepted: boolean, accountKey: string): Promise<void> {
    const request = this.state.consent;
    if (!request || request.id !== id) return;
    this.update({ consent: null });
    const result = { accepted, accountKey: accountKey.trim(), status: request.status };
    if (request.kind === 'wechat') {
      await this.deliverWechat(wechatResult({ ...result, nonce: this.nonce() }));
    } else {
      await this.deliverVokko(vokkoResult({ ...result, nonce: this.nonce() }));
    }
    this.resume();
  }

  /** What the host does for `jumpToNative(url)`, without a call from the app. */
  openUrl(url: string): void {
    if (url === buildConfig.closeViewCommand) {
      this.update({ viewClosed: true });
      return;
    }
    this.urls.push(url);
    const entry: WebViewEntry = { id: ++this.nextId, url, title: null };
    this.update({ webViews: [...this.state.webViews, entry] });
  }

  /** What the host does for `callWeiXinSDK(status)` or `callVokkoSDK(status)`. */
  openConsent(kind: ConsentKind, status: string): void {
    // A newer request replaces one still open, as a second SDK call would.
    const request = { id: ++this.nextId, kind, status, accountKey: DEMO_ACCOUNT_KEYS[kind] };
    this.update({ consent: request });
  }

  closeWebView(id: number): void {
    this.update({ webViews: this.state.webViews.filter((view) => view.id !== id) });
  }

  setWebViewTitle(id: number, title: string): void {
    this.update({
      webViews: this.state.webViews.map((view) => (view.id === id ? { ...view, title } : view)),
    });
  }

  reopenView(): void {
    this.update({ viewClosed: false });
  }

  setWeChatInstalled(installed: boolean): void {
    this.weChatInstalled = installed;
  }

  // What tests and the host's UI read.

  getState = (): BrowserHostState => this.state;

  subscribeState = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  };

  calls(): HostCallRecord[] {
    return copy(this.callLog);
  }

  openedUrls(): string[] {
    return [...this.urls];
  }

  lastSessionRecord(): Record<string, unknown> | null {
    return this.state.session ? { ...this.state.session } : null;
  }

  private update(change: Partial<BrowserHostState>): void {
    this.state = { ...this.state, ...change };
    this.stateListeners.forEach((listener) => listener());
  }

  private registerBridgeChannels(): void {
    const ch = appCallNativeChannels;
    const on = (channel: string, handler: (args: HostArgs) => HostReply) =>
      this.channels.register(channel, handler);
    on(ch.jumpToNative, (args) => {
      this.openUrl(textArg(args, 0));
      return {};
    });
    on(ch.hasInstallWeiXinApp, () => ({ result: this.weChatInstalled }));
    on(ch.callWeiXinSDK, (args) => {
      this.openConsent('wechat', textArg(args, 0));
      return {};
    });
    on(ch.callVokkoSDK, (args) => {
      this.openConsent('vokko', textArg(args, 0));
      return {};
    });
    on(ch.synchronizingAPPInformation, (args) => {
      let session: Record<string, unknown>;
      try {
        session = encodeAppInfo(decodeAppInfo(args?.[0]));
      } catch (error) {
        throw new HostArgumentError(error instanceof Error ? error.message : 'bad AppInfo');
      }
      this.update({ session });
      return {};
    });
    on(ch.agreementPrivateInit, () => {
      this.update({ consentSdksStarted: true });
      return {};
    });
  }
}
