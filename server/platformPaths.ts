import { H5_PATHS } from './h5Pages';

/**
 * First path segments of the platform's services (API, H5 decoration data, authentication,
 * upload, upgrade, analytics, images). Requests under them are never the app's own routes.
 */
export const API_SEGMENTS: readonly string[] = [
  'patient',
  'pch5',
  'midauth',
  'opentool',
  'rest',
  'sa',
  'images',
];

/** First path segments of the H5 pages. */
export const H5_SEGMENTS: readonly string[] = [
  ...new Set(H5_PATHS.map((path) => path.split('/')[0])),
];

export type PathKind = 'api' | 'h5' | 'app';

/** Which part of the origin a request path (without query) belongs to. */
export function pathKind(urlPath: string): PathKind {
  const first = urlPath.replace(/^\/+/, '').split('/')[0];
  if (API_SEGMENTS.includes(first)) return 'api';
  if (H5_SEGMENTS.includes(first)) return 'h5';
  return 'app';
}
