import { registerAnalyticsSdk, type AnalyticsSimulation } from './analytics';
import type { SdkHost } from './sdkHost';
import { registerVokkoSdk, type VokkoSdkSimulation } from './vokko';

export type SdkSimulations = { vokko: VokkoSdkSimulation; analytics: AnalyticsSimulation };

/** Registers the simulated host SDKs (Vokko, analytics) on the browser host's channels. */
export function registerSdkSimulations(host: SdkHost): SdkSimulations {
  return { vokko: registerVokkoSdk(host), analytics: registerAnalyticsSdk(host) };
}
