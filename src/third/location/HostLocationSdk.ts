/*
 * Carries the app's location calls to the host and the host's results back to the app's listeners.
 * Each outgoing method sends one message, awaits the reply and has it checked, so a failed or
 * malformed reply becomes a rejection. Positions do not come back from these calls: they arrive on
 * two separate channels, where deliverTo decodes them for the listener that was set.
 */
import { HostChannels } from '../../bridge/hostChannels';
import { readResultReply, readVoidReply } from '../../bridge/hostReply';
import type { HostArgs } from '../../bridge/hostTypes';
import { PlatformError } from '../../bridge/PlatformError';
import { debugLog } from '../../util/log';
import type {
  AndroidLocationOptions,
  IosLocationOptions,
  LocationListener,
  LocationSdk,
  MapCoordType,
  SingleLocationParams,
} from './LocationSdk';
import { decodeLocationResult, locationSdkChannels as channels } from './locationSdkWire';

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** The host's location SDK over the host module. */
export class HostLocationSdk implements LocationSdk {
  async setAgreePrivacy(agree: boolean): Promise<void> {
    readVoidReply(await HostChannels.send(channels.setAgreePrivacy, [agree]));
  }

  async setMapAgreePrivacy(agree: boolean): Promise<void> {
    readVoidReply(await HostChannels.send(channels.setMapAgreePrivacy, [agree]));
  }

  async authAK(key: string): Promise<boolean> {
    // The guard accepts false as well, so a refused key is a normal result and not a malformed
    // reply.
    return readResultReply(await HostChannels.send(channels.authAK, [key]), isBoolean);
  }

  async setMapApiKeyAndCoordType(key: string | null, coordType: MapCoordType): Promise<void> {
    readVoidReply(await HostChannels.send(channels.setMapApiKeyAndCoordType, [key, coordType]));
  }

  async prepareLoc(android: AndroidLocationOptions, ios: IosLocationOptions): Promise<boolean> {
    // Absent iOS values stay out of the map: the SDK keeps its defaults for them.
    const iosMap = Object.fromEntries(Object.entries(ios).filter(([, v]) => v !== undefined));
    // The host tells the two option sets apart by position, Android first, so both are sent on
    // either platform.
    return readResultReply(
      await HostChannels.send(channels.prepareLoc, [{ ...android }, iosMap]),
      isBoolean,
    );
  }

  async singleLocation(params: SingleLocationParams): Promise<boolean> {
    return readResultReply(
      await HostChannels.send(channels.singleLocation, [{ ...params }]),
      isBoolean,
    );
  }

  async startLocation(): Promise<boolean> {
    return readResultReply(await HostChannels.send(channels.startLocation, null), isBoolean);
  }

  async stopLocation(): Promise<boolean> {
    return readResultReply(await HostChannels.send(channels.stopLocation, null), isBoolean);
  }

  setSingleLocationListener(listener: LocationListener | null): void {
    // A null listener is passed on as null, which removes the handler; any other is wrapped so
    // that it receives decoded results only.
    HostChannels.setHandler(channels.onSingleLocation, listener && deliverTo(listener));
  }

  setSeriesLocationListener(listener: LocationListener | null): void {
    HostChannels.setHandler(channels.onSeriesLocation, listener && deliverTo(listener));
  }
}

/**
 * Decoding and delivery fail differently, hence two try blocks. A decoding error is thrown back to
 * the host, while an error from the listener is logged and swallowed, so the host still sees the
 * message as handled.
 */
function deliverTo(listener: LocationListener) {
  return (args: HostArgs): void => {
    let result;
    try {
      // Missing arguments give undefined here, which the decoder rejects as not being a map.
      result = decodeLocationResult(args?.[0]);
    } catch (error) {
      // A bad message is the host's fault: it hears so, and the page sees nothing.
      throw new PlatformError('invalid-argument', error instanceof Error ? error.message : '');
    }
    try {
      listener(result);
    } catch (error) {
      // Logs just the error's name, leaving out its message.
      debugLog(`location listener failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  };
}

/** The app's one location SDK. */
export const locationSdk: LocationSdk = new HostLocationSdk();
