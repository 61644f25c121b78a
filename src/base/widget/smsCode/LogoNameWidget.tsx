import { Image, StyleSheet, Text, View } from 'react-native';

import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';

const logo: number = require('../../../../assets/-comm/comm_logo.png');

/** The app's logo with a title and, when not empty, a subtitle, centred. */
export function LogoNameWidget({ title, subtitle = '' }: { title: string; subtitle?: string }) {
  return (
    <View style={styles().column}>
      <Image source={logo} style={styles().logo} resizeMode="contain" />
      <Text accessibilityRole="header" style={[TextStyles.style_2D2D2D_24_bold, styles().title]}>
        {title}
      </Text>
      {subtitle !== '' ? (
        <Text style={[TextStyles.style_999999_17, styles().subtitle]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

// Built on first use, at the screen width of that moment.
const styles = lazyValue(() =>
  StyleSheet.create({
    column: { alignItems: 'center', paddingTop: pt(30), paddingBottom: pt(16) },
    logo: { width: pt(76), height: pt(76) },
    title: { marginTop: pt(20) },
    subtitle: { marginTop: pt(8) },
  }),
);
