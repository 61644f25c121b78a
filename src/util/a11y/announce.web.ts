export const liveRegionHostId = 'mevra-live-region';

let region: HTMLElement | null = null;

/**
 * The page's one polite live region, made on first use and kept: readers announce changes of a
 * region that is already there, not of one inserted with its text. It sits in a closed shadow
 * root, so the copy of a toast's text is read out but not found a second time by text queries.
 */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  const host = document.createElement('div');
  host.id = liveRegionHostId;
  Object.assign(host.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  const root = host.attachShadow({ mode: 'closed' });
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  root.appendChild(region);
  document.body.appendChild(host);
  return region;
}

const announced: string[] = [];

/** Every message announced so far, in order; the browser host shows them to tests. */
export function announcedMessages(): string[] {
  return [...announced];
}

/** Has the browser's reader read `message` out, through the live region. */
export function announce(message: string): void {
  if (message.trim() === '') return;
  const target = liveRegion();
  if (target === null) return;
  announced.push(message);
  // Emptied first, so the same text twice in a row is a change the reader announces.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = message;
  }, 50);
}
