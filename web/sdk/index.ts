import { registerAnalyticsSdk, type AnalyticsSimulation } from './analytics';
import { registerLocationSdk, type LocationSdkSimulation } from './location';
import type { SdkHost } from './sdkHost';
import { registerVokkoSdk, type VokkoSdkSimulation } from './vokko';

export type SdkSimulations = {
  vokko: VokkoSdkSimulation;
  analytics: AnalyticsSimulation;
  location: LocationSdkSimulation;
};

/** Registers the simulated host SDKs (Vokko, analytics) on the browser host's channels. */
export function registerSdkSimulations(host: SdkHost): SdkSimulations {
  return {
    vokko: registerVokkoSdk(host),
    analytics: registerAnalyticsSdk(host),
    location: registerLocationSdk(host),
  };
}
