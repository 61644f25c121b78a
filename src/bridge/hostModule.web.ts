import type { HostModule } from './hostTypes';
import { browserHost } from '../../web';

/** On the web build the host is the browser stand-in in web/. */
export const hostModule: HostModule = browserHost;
