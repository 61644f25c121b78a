import { BlockList, isIPv4, isIPv6 } from 'node:net';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/**
 * The host to listen on, from a HOST setting: 127.0.0.1 when unset; a loopback address is kept;
 * anything else is refused, so the stand-in is never reachable from another machine.
 */
export function loopbackHost(value: string | undefined): string {
  const host = (value ?? '').trim().replace(/^\[(.*)\]$/, '$1');
  if (host === '' || host.toLowerCase() === 'localhost') return DEFAULT_HOST;
  if (isIPv4(host) && loopback.check(host, 'ipv4')) return host;
  if (isIPv6(host) && loopback.check(host, 'ipv6')) return host;
  throw new Error(`HOST must be a loopback address such as ${DEFAULT_HOST}, not "${value}".`);
}

/** The port from a PORT setting: 8080 when unset, otherwise a whole number 0 to 65535. */
export function listenPort(value: string | undefined): number {
  const text = (value ?? '').trim();
  if (text === '') return DEFAULT_PORT;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

export type ListenSettings = { host: string; port: number };

export type Env = Readonly<Record<string, string | undefined>>;

/** Host and port from the environment; throws on a setting that is not allowed. */
export function listenSettings(env: Env): ListenSettings {
  return { host: loopbackHost(env.HOST), port: listenPort(env.PORT) };
}

/** The address to open for a server bound to `host` and `port`. */
export function originUrl(host: string, port: number): string {
  return `http://${isIPv6(host) ? `[${host}]` : host}:${port}/`;
}
