import * as NavigationNative from '@react-navigation/native';
import * as NativeStack from '@react-navigation/native-stack';
import * as GestureHandler from 'react-native-gesture-handler';
import * as RootSiblings from 'react-native-root-siblings';
import * as SafeArea from 'react-native-safe-area-context';

import type { CodeLoader } from '../routes/Feature';

// Requires are inlined where a name is used, so each loader evaluates its library when it runs.
/** The libraries every first screen is drawn with: the navigator and the app-wide providers. */
export const appShellCode: readonly CodeLoader[] = [
  () => GestureHandler,
  () => SafeArea,
  () => NavigationNative,
  () => NativeStack,
  () => RootSiblings,
];
