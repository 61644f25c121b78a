import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image as RNImage, StyleSheet, Text, View } from 'react-native';

import { useCommonView } from '../../base/page/useCommonView';
import { TextStyles } from '../../res/TextStyles';
import { SplashController } from './SplashController';
import { decorative } from '../../res/decorative';

export const splashTitle = '登录Mevra健康';

const appIcon: number = require('../../../assets/-comm/comm_app_icon.png');
const loginBackground: number = require('../../../assets/-login/login_bg.png');

/** A still screen with the app icon and title; shown only when the host starts on "/splash". */
export const SplashPage = observer(function SplashPage() {
  const controller = useCommonView(SplashController);

  useEffect(() => {
    // The login page's background, ready before it is needed.
    const uri = bundledUri(loginBackground);
    if (uri) Image.prefetch(uri).catch(() => {});
  }, []);

  // The design fades the group in over 2 ms, which is no fade at all: it simply appears.
  return (
    <View style={styles.page}>
      <View testID="splash-group" style={[styles.group, { opacity: controller.visibility }]}>
        <Image {...decorative} source={appIcon} style={styles.icon} contentFit="contain" />
        <Text style={[TextStyles.style_000000_36, styles.title]}>{splashTitle}</Text>
      </View>
    </View>
  );
});

/** The address of a bundled image, where the platform can tell it (not in the browser build). */
function bundledUri(asset: number): string | undefined {
  const { resolveAssetSource } = RNImage as {
    resolveAssetSource?: (source: number) => { uri?: string } | null;
  };
  return typeof resolveAssetSource === 'function' ? resolveAssetSource(asset)?.uri : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  group: { marginTop: 120, alignItems: 'center' },
  icon: { width: 110, height: 110 },
  title: { marginTop: 16 },
});
