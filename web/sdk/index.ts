/*
 * Registers the simulated SDKs on one host and gathers their control objects into a single record,
 * which the web entry point hands on to the host's UI and the test handle.
 */
import { registerAnalyticsSdk, type AnalyticsSimulation } from './analytics';
import { registerInstaller, type InstallerSimulation } from './installer';
import { registerPushSdk, type PushSimulation } from './push';
import { registerLocationSdk, type LocationSdkSimulation } from './location';
import type { SdkHost } from './sdkHost';
import { registerVokkoSdk, type VokkoSdkSimulation } from './vokko';

export type SdkSimulations = {
  vokko: VokkoSdkSimulation;
  analytics: AnalyticsSimulation;
  push: PushSimulation;
  installer: InstallerSimulation;
  location: LocationSdkSimulation;
};

/** Registers the simulated host SDKs (Vokko, analytics, push, the package installer) on the browser host's channels. */
export function registerSdkSimulations(host: SdkHost): SdkSimulations {
  // Registering a channel replaces its earlier handler, so a second run on the same host would
  // leave the first record's installer and analytics without calls.
  return {
    vokko: registerVokkoSdk(host),
    analytics: registerAnalyticsSdk(host),
    push: registerPushSdk(host),
    installer: registerInstaller(host),
    location: registerLocationSdk(host),
  };
}
