import * as ExpoImage from 'expo-image';
import * as CollapsibleTabs from 'react-native-collapsible-tab-view';
import * as Reanimated from 'react-native-reanimated';

import type { CodeLoader } from '../../../routes/Feature';

// Requires are inlined where a name is used, so each loader evaluates its library when it runs.
/** The libraries the home page's first frame is drawn with. */
export const homePageCode: readonly CodeLoader[] = [
  () => Reanimated,
  () => CollapsibleTabs,
  () => ExpoImage,
];
