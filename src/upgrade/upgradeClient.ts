import { buildConfig } from '../app/buildConfig';
import { BaseNetConfig } from '../net/BaseNetConfig';

/** The version check's answer: {code, data}, not the platform's envelope. */
export type UpgradeAnswer = { code: unknown; data: unknown };

export const UPGRADE_CHECK_TIMEOUT_MS = 20000;

/** The check's address: upgrade host, app id, key, version and platform. */
export function upgradeCheckUrl(version: string, platform: 'android' | 'ios'): string {
  const segments = [buildConfig.upgradeAppId, buildConfig.upgradeAppKey, version, platform];
  return BaseNetConfig.getUpgradeDomain() + segments.map(encodeURIComponent).join('/');
}

/**
 * A plain GET of its own: no common headers and not through the request facade, since the
 * app-management service is not the platform's API. Rejects on a network failure, a time-out and
 * an answer that is not a JSON object.
 */
export async function fetchUpgradeAnswer(url: string): Promise<UpgradeAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPGRADE_CHECK_TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    const body: unknown = JSON.parse(await response.text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('the answer is not a JSON object');
    }
    const { code, data } = body as Record<string, unknown>;
    return { code, data };
  } finally {
    clearTimeout(timer);
  }
}
