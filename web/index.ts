import { BrowserHost } from './BrowserHost';
import { simulateReturnToForeground } from './foreground';
import { createHandle } from './handle';
import { mountHostUi } from './mount';
import { registerSdkSimulations } from './sdk';

export type { ChannelHandler } from './channelRegistry';
export type { MevraHostHandle } from './handle';

/** The browser's stand-in for the native host, with its UI and the test handle on `window`. */
export const browserHost = new BrowserHost({
  returnToForeground: () => simulateReturnToForeground(document),
});

registerSdkSimulations(browserHost);
mountHostUi(browserHost);
window.__mevraHost = createHandle(browserHost);
