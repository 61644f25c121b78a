/*
 * Draws the agreement card and reports the answer through its two callbacks. It holds no state and
 * does not close itself: the caller opens it in the dialog slot and decides what each button leads
 * to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BoxStyle } from '../../res/BoxStyle';
import { DividerStyle } from '../../res/DividerStyle';
import { lazyValue } from '../../res/lazyTable';
import { sh, sw } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { CommApi } from '../../net/CommApi';
import { PrivacyWebView } from './PrivacyWebView';

/**
 * The title is also the dialog's label where the agreement is opened, and the tests find the
 * buttons by these texts.
 */
export const privacyTexts = {
  title: 'Mevra健康用户须知',
  disagree: '不同意',
  agree: '同意',
} as const;

export type PrivacyAgreementDialogProps = {
  onAgree: () => void;
  onDisagree: () => void;
};

/** The agreement card: the title, the agreement's web page, and "不同意" / "同意". */
export function PrivacyAgreementDialog({ onAgree, onDisagree }: PrivacyAgreementDialogProps) {
  // Fetched during render, not at import, because the card's size depends on the screen.
  const styles = getStyles();
  return (
    <View style={styles.layer}>
      <View style={styles.card} accessibilityLabel={privacyTexts.title}>
        {BoxStyle.vBox20}
        <Text accessibilityRole="header" style={[TextStyles.style_333333_14, styles.title]}>
          {privacyTexts.title}
        </Text>
        <View style={styles.web}>
          <PrivacyWebView url={CommApi.privacyProtocolUrlT} title={privacyTexts.title} />
        </View>
        {DividerStyle.divider1F3F3F3}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onDisagree}>
            <Text style={TextStyles.style_999999_17}>{privacyTexts.disagree}</Text>
          </Pressable>
          <View style={styles.line} />
          <Pressable accessibilityRole="button" style={styles.button} onPress={onAgree}>
            <Text style={TextStyles.style_333333_17}>{privacyTexts.agree}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card is 40 narrower than sw() and centred, which leaves 20 on each side: a width of 375
 * gives a card of 335. Its height is 60% of sh(), so 800 gives 480, and the web page takes what
 * the title and buttons leave. With 'box-none' the layer itself takes no touches, so a tap beside
 * the card reaches what lies behind it.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
    card: {
      width: sw() - 40,
      height: sh() * 0.6,
      borderRadius: 5,
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
    },
    title: { textAlign: 'center' },
    web: { flex: 1, margin: 20 },
    buttons: { flexDirection: 'row', alignItems: 'center' },
    button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
    line: { width: 0.5, height: 50, backgroundColor: '#E5E5E5' },
  }),
);
