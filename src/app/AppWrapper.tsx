import { type ReactNode, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogBackground } from '../base/dialog/DialogBackground';
import { ScreenUtil } from '../res/ScreenUtil';
import { debugLog } from '../util/log';
import { isTextEntry } from './isTextEntry';
import { KeyboardUtil } from './KeyboardUtil';
import { ScreenAdapter } from './ScreenAdapter';

/**
 * Wraps every route: status bar style, screen adaptation, and a tap outside any control closes
 * the keyboard. Controls and fields claim their touches first, so only unclaimed taps reach here.
 */
export function AppWrapper({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  ScreenUtil.init(window);
  ScreenUtil.initSafeArea(insets);

  useEffect(() => {
    ScreenAdapter.removeSystemTransparent();
    debugLog('AppWrapper: UI initialised');
  }, []);

  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={(event) => !isTextEntry(event?.nativeEvent?.target)}
      onResponderTerminationRequest={() => true}
      onResponderRelease={(event) => KeyboardUtil.hideKeyboardOutside(event.nativeEvent.target)}
    >
      <DialogBackground>{children}</DialogBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
