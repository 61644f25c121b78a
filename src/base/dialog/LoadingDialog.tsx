import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { lazyValue } from '../../res/lazyTable';
import { pt } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { announce } from '../../util/a11y/announce';

export const loadingText = '加载中';

/** How far above the middle of the screen the box sits: toasts show in the middle. */
export const LOADING_BOX_LIFT = 140;

/**
 * The loading overlay: a dark box with a white spinner over "加载中" in white, so both show on
 * the dark barrier. It sits above the middle of the screen, where toasts appear, so a toast
 * shown meanwhile never covers its text.
 */
export function LoadingDialog() {
  const styles = getStyles();
  useEffect(() => announce(loadingText), []);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="loading-box"
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={loadingText}
      >
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={[TextStyles.style_999999_12, styles.text]}>{loadingText}</Text>
      </View>
    </View>
  );
}

// Built on first use, once the screen width is known.
const getStyles = lazyValue(() =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingBottom: pt(LOADING_BOX_LIFT * 2),
    },
    box: {
      minWidth: pt(100),
      paddingHorizontal: pt(20),
      paddingVertical: pt(16),
      borderRadius: pt(10),
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      alignItems: 'center',
    },
    text: { marginTop: pt(8), color: '#FFFFFF' },
  }),
);
