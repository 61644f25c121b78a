import { HostChannels } from '../../bridge/hostChannels';
import { readResultReply, readVoidReply } from '../../bridge/hostReply';
import { PlatformError } from '../../bridge/PlatformError';
import { debugLog } from '../../util/log';
import type { VokkoAuthRequest, VokkoRegistration, VokkoSdk, VokkoSdkResponse } from './VokkoSdk';
import {
  decodeVokkoSdkResponse,
  encodeAuthRequest,
  encodeRegistration,
  vokkoSdkChannels as channels,
} from './vokkoSdkWire';

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The Vokko SDK inside the host, over the host module. The response stream is the host's calls
 * on `onResponse`; the channel has a handler only while someone listens, so a response nobody
 * waits for gets the "no handler" reply.
 */
export class HostVokkoSdk implements VokkoSdk {
  private readonly listeners = new Set<(response: VokkoSdkResponse) => void>();

  async registerApp(registration: VokkoRegistration): Promise<void> {
    readVoidReply(
      await HostChannels.send(channels.registerApp, [encodeRegistration(registration)]),
    );
  }

  async isInstalled(): Promise<boolean> {
    return readResultReply(await HostChannels.send(channels.isVokkoInstalled, null), isBoolean);
  }

  async authorize(request: VokkoAuthRequest): Promise<void> {
    readVoidReply(await HostChannels.send(channels.authorize, [encodeAuthRequest(request)]));
  }

  subscribe(listener: (response: VokkoSdkResponse) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      HostChannels.setHandler(channels.onResponse, (args) => this.deliver(args));
    }
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) HostChannels.setHandler(channels.onResponse, null);
    };
  }

  private deliver(args: unknown[] | null): void {
    let response: VokkoSdkResponse;
    try {
      response = decodeVokkoSdkResponse(args?.[0]);
    } catch (error) {
      // A bad message is the host's fault: it hears so, and no listener sees it.
      throw new PlatformError('invalid-argument', error instanceof Error ? error.message : '');
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        // One screen's failure does not keep the response from the others.
        debugLog(
          `Vokko response listener failed: ${error instanceof Error ? error.name : 'error'}`,
        );
      }
    }
  }
}

/** The app's one Vokko SDK. */
export const vokkoSdk: VokkoSdk = new HostVokkoSdk();
