/*
 * Draws the first row of the subscription feed from the controller's computed headerRow, and draws
 * nothing when that is null. Both visible variants share the picture and the divider; only the
 * texts and the login button differ. The observer wrapper redraws the row when the login state or
 * the feed's typeCode changes headerRow, so no props or local state carry that change. A press
 * goes back to the controller, which runs the login and the reload.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerStyle } from '../../../../res/DividerStyle';
import { lazyValue } from '../../../../res/lazyTable';
import { pt } from '../../../../res/ScreenUtil';
import { TextStyles } from '../../../../res/TextStyles';
import type { HomeSubscribeController } from './HomeSubscribeController';
import { decorative } from '../../../../res/decorative';

/**
 * Kept apart from the markup as constants; the as const assertion keeps each text a literal type
 * and read-only.
 */
export const subscribeTexts = {
  loginHint: '登录后可查看你订阅的内容',
  goLogin: '去登录',
  noFollow: '你还没有关注任何医生哦',
  seeBelow: '看看下方的推荐吧~',
} as const;

/**
 * React Native's bundler resolves a required image to a numeric asset id, hence the number type,
 * and needs the path as a literal string.
 */
const noFocusImage: number = require('../../../../../assets/-home/home_no_focus_doctor.png');

/** The subscription feed's first row: the login prompt, or the "follows nobody" header. */
export const SubscribeHeaderRow = observer(function SubscribeHeaderRow({
  controller,
}: {
  /**
   * Passed whole rather than as a plain row value, so headerRow is read during this component's
   * own render and MobX tracks it here.
   */
  controller: HomeSubscribeController;
}) {
  const row = controller.headerRow;
  // A logged-in reader whose typeCode is not RECOMMEND gets no row at all, not even the divider.
  // Past this point row is either login or noFollow, which is why the markup needs just one
  // two-way choice.
  if (row === null) return null;
  const styles = getStyles();
  return (
    <View>
      <View style={styles.box}>
        <Image {...decorative} source={noFocusImage} style={styles.image} contentFit="contain" />
        {row === 'login' ? (
          <>
            <Text style={TextStyles.style_999999_14}>{subscribeTexts.loginHint}</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.login}
              onPress={() => controller.goLogin()}
            >
              <Text style={TextStyles.style_664AE1_14_bold}>{subscribeTexts.goLogin}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Text style={TextStyles.style_999999_14}>{subscribeTexts.noFollow}</Text>
            <Text style={[TextStyles.style_999999_14, styles.second]}>
              {subscribeTexts.seeBelow}
            </Text>
          </>
        )}
      </View>
      {DividerStyle.divider1HalfEEEEEE}
    </View>
  );
});

/**
 * Read through a getter at render time, so the pt sizes are not worked out while the module loads.
 * The picture's 164 by 157 is given directly and does not go through pt, unlike the spacing around
 * it.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingTop: pt(16), paddingBottom: pt(20) },
    image: { width: 164, height: 157, marginBottom: pt(8) },
    second: { marginTop: pt(4) },
    login: {
      width: pt(90),
      height: pt(30),
      marginTop: pt(14),
      borderRadius: pt(15),
      backgroundColor: '#F0EDFC',
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
