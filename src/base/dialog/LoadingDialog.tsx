import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import commLoading from '../../../assets/-comm/comm_loading.json';
import { lazyValue } from '../../res/lazyTable';
import { pt, sw } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { announce } from '../../util/a11y/announce';
import { AppLottie } from '../widget/LottieView';

export const loadingText = '加载中';

/** The loading overlay: the loading animation over "加载中", centred on the screen. */
export function LoadingDialog() {
  const styles = getStyles();
  useEffect(() => announce(loadingText), []);
  return (
    <View style={styles.layer}>
      <View
        style={styles.column}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={loadingText}
      >
        <AppLottie source={commLoading} size={styles.animation} />
        <Text style={[TextStyles.style_999999_12, styles.text]}>{loadingText}</Text>
      </View>
    </View>
  );
}

// Built on first use, once the screen width is known.
const getStyles = lazyValue(() => ({
  ...StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    column: { height: pt(55), alignItems: 'center' },
    text: { marginTop: pt(5) },
  }),
  animation: { width: sw() - pt(160), height: pt(30) },
}));
