import { appCallNativeChannels as channels } from './channelNames';
import { HostChannels } from './hostChannels';
import { readResultReply, readVoidReply } from './hostReply';
import type { HostArgs } from './hostTypes';
import { encodeAppInfo, type AppInfo } from './records';

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The app's requests to the host. Each call sends its message on its method's channel and
 * settles with the host's reply; a failure rejects with a `PlatformError`.
 */
export class AppCallNativeApi {
  /** Opens `url` in the host's web page view, or closes the module's view for the close-view command. */
  async jumpToNative(url: string): Promise<void> {
    // The second text is part of the message and always empty.
    await this.send(channels.jumpToNative, [url, '']);
  }

  async hasInstallWeiXinApp(): Promise<boolean> {
    const reply = await HostChannels.send(channels.hasInstallWeiXinApp, null);
    return readResultReply(reply, isBoolean);
  }

  /** Starts the Vokko authorisation (iOS); the result comes back through `vokkoCallBack`. */
  async callVokkoSDK(status: string): Promise<void> {
    await this.send(channels.callVokkoSDK, [status]);
  }

  /** Starts the WeChat authorisation; the result comes back through `weiXinCallBack`. */
  async callWeiXinSDK(status: string): Promise<void> {
    await this.send(channels.callWeiXinSDK, [status]);
  }

  /** Hands the host the current session record. */
  async synchronizingAPPInformation(info: AppInfo): Promise<void> {
    await this.send(channels.synchronizingAPPInformation, [encodeAppInfo(info)]);
  }

  /** Lets the host start its SDKs that wait for the privacy agreement. */
  async agreementPrivateInit(): Promise<void> {
    await this.send(channels.agreementPrivateInit, null);
  }

  private async send(channel: string, args: HostArgs): Promise<void> {
    readVoidReply(await HostChannels.send(channel, args));
  }
}
