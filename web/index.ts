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

const sdks = registerSdkSimulations(browserHost);
mountHostUi(browserHost, document, sdks.push);
window.__mevraHost = createHandle(browserHost, sdks);
