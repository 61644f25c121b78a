/**
 * The analytics SDK's channels on the host module. A leaf module: the browser host imports it too.
 *
 * App to host, each answered `{}`:
 * - `init([options])`: the settings map (`SensorsInitOptions`)
 * - `registerSuperProperties([properties])`
 * - `track([event, properties])`
 */
import { buildConfig } from '../../app/buildConfig';
import { channelName } from '../../bridge/channelNames';

const api = buildConfig.sensorsAnalyticsApiName;

export const sensorsSdkChannels = {
  init: channelName(api, 'init'),
  registerSuperProperties: channelName(api, 'registerSuperProperties'),
  track: channelName(api, 'track'),
} as const;
