import type { FastifyRequest } from 'fastify';

// A host header is echoed into addresses, so only plain host names and ports are taken.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the request came to ("http://127.0.0.1:8080"), for absolute addresses. */
export function originOf(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** An address on `origin` for a seeded path after the origin ("images/banner/home_1.svg"). */
export function absoluteUrl(origin: string, pathAfterOrigin: string): string {
  if (/^https?:\/\//.test(pathAfterOrigin)) return pathAfterOrigin;
  return `${origin}/${pathAfterOrigin.replace(/^\/+/, '')}`;
}
