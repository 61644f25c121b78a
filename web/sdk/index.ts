import { registerAnalyticsSdk, type AnalyticsSimulation } from './analytics';
import { registerPushSdk, type PushSimulation } from './push';
import type { SdkHost } from './sdkHost';
import { registerVokkoSdk, type VokkoSdkSimulation } from './vokko';

export type SdkSimulations = {
  vokko: VokkoSdkSimulation;
  analytics: AnalyticsSimulation;
  push: PushSimulation;
};

/** Registers the simulated host SDKs (Vokko, analytics, push) on the browser host's channels. */
export function registerSdkSimulations(host: SdkHost): SdkSimulations {
  return {
    vokko: registerVokkoSdk(host),
    analytics: registerAnalyticsSdk(host),
    push: registerPushSdk(host),
  };
}
