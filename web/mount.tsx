import { createRoot } from 'react-dom/client';

import type { BrowserHost } from './BrowserHost';
import type { PushSimulation } from './sdk/push';
import { HostOverlay } from './ui/HostOverlay';

/** Draws the host's UI in a root of its own, next to the app's. */
export function mountHostUi(
  host: BrowserHost,
  doc: Document = document,
  push?: PushSimulation,
): void {
  const mount = () => {
    const container = doc.createElement('div');
    container.id = 'mevra-host';
    doc.body.appendChild(container);
    createRoot(container).render(<HostOverlay host={host} push={push} />);
  };
  if (doc.body) mount();
  else doc.addEventListener('DOMContentLoaded', mount, { once: true });
}
