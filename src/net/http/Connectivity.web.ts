/**
 * Whether the browser has no connection. The connectivity service reads the same flag on the web,
 * but its subscription also probes the page's origin with a request now and then; the flag alone
 * answers what a request needs to know.
 */
export const Connectivity = {
  isOffline(): boolean | Promise<boolean> {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  },
};
