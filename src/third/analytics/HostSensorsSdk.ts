import { HostChannels } from '../../bridge/hostChannels';
import { readVoidReply } from '../../bridge/hostReply';
import type { SensorsInitOptions, SensorsProperties, SensorsSdk } from './SensorsSdk';
import { sensorsSdkChannels as channels } from './sensorsSdkWire';

// An undefined value has no form on the wire; JSON leaves such keys out.
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The Sensors Analytics SDK inside the host, over the host module. */
export class HostSensorsSdk implements SensorsSdk {
  async init(options: SensorsInitOptions): Promise<void> {
    readVoidReply(await HostChannels.send(channels.init, [plain(options)]));
  }

  async registerSuperProperties(properties: SensorsProperties): Promise<void> {
    readVoidReply(await HostChannels.send(channels.registerSuperProperties, [plain(properties)]));
  }

  async track(event: string, properties: SensorsProperties): Promise<void> {
    readVoidReply(await HostChannels.send(channels.track, [event, plain(properties)]));
  }
}

/** The app's one analytics SDK. */
export const sensorsSdk: SensorsSdk = new HostSensorsSdk();
