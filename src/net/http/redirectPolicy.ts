import { buildConfig } from '../../app/buildConfig';
import { commonHeaders } from './NetInterceptor';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Every origin the platform answers from, in every environment. */
export function platformOrigins(): Set<string> {
  const hosts = [
    ...Object.values(buildConfig.hosts).flatMap((set) => [set.web, set.open]),
    ...Object.values(buildConfig.upgradeHosts),
    buildConfig.sensorsHost,
  ];
  const origins = new Set<string>();
  for (const host of hosts) {
    const origin = originOf(host);
    if (origin) origins.add(origin);
  }
  return origins;
}

export type RedirectVerdict = 'follow' | 'followBare' | 'refuse';

/**
 * A redirect keeps the common headers only within its origin; to another of the platform's origins
 * it goes without them, and off the platform's hosts it is refused.
 */
export function judgeRedirect(from: string, to: string): RedirectVerdict {
  const target = originOf(to);
  if (!target) return 'refuse';
  if (target === originOf(from)) return 'follow';
  return platformOrigins().has(target) ? 'followBare' : 'refuse';
}

/** Removes the common headers (any spelling of their names) from a header map. */
export function stripCommonHeaders(headers: Record<string, unknown> | undefined): void {
  if (!headers) return;
  const names = new Set(commonHeaders().map(([name]) => name.toLowerCase()));
  for (const name of Object.keys(headers)) {
    if (names.has(name.toLowerCase())) delete headers[name];
  }
}

type RedirectOptions = { headers?: Record<string, unknown> };
type RedirectRequest = { url: string };

/** Thrown from the redirect hook to stop a redirect off the platform's hosts. */
export class RedirectRefused extends Error {
  constructor(readonly target: string) {
    super('redirect off the platform refused');
  }
}

/**
 * The redirect hook of the Node transport (the browser's and the phone's follow redirects on
 * their own; their final address is checked after the answer instead).
 */
export function beforeRedirect(
  options: RedirectOptions & { href?: string },
  _response: unknown,
  request: RedirectRequest,
): void {
  const to = options.href ?? '';
  const verdict = judgeRedirect(request.url, to);
  if (verdict === 'refuse') throw new RedirectRefused(to);
  if (verdict === 'followBare') stripCommonHeaders(options.headers);
}

/** Whether an answer that arrived from `finalUrl` for a request to `requestUrl` may be used. */
export function isAnswerOriginAllowed(requestUrl: string, finalUrl: unknown): boolean {
  if (typeof finalUrl !== 'string' || finalUrl === '') return true;
  return judgeRedirect(requestUrl, finalUrl) !== 'refuse';
}
