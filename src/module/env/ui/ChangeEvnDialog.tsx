/*
 * Shows the environment rows and two buttons on a centred card, and leaves every decision to the
 * controller it is given. A row press calls select, which changes the observable selection and
 * makes the observer draw the rows again. Confirming applies and stores the selection, closes the
 * dialog and ends the app; cancelling just closes it. Until then the selection lives in the
 * controller alone, so browsing the rows has no effect on the running app.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyValue } from '../../../res/lazyTable';
import { pt, sw } from '../../../res/ScreenUtil';
import { radioProps } from '../../../res/radio';
import { TextStyles } from '../../../res/TextStyles';
import { ENV_ROWS, type ChangeEvnController } from './ChangeEvnController';

/** The developer's environment switch: one radio row per environment, then "确定" and "取消". */
export const ChangeEvnDialog = observer(function ChangeEvnDialog({
  controller,
}: {
  /**
   * Created by the caller and used for this one dialog; its selection starts from the environment
   * in use.
   */
  controller: ChangeEvnController;
}) {
  const styles = getStyles();
  // The full-size layer takes no touches itself, so presses beside the card pass through it to
  // whatever lies beneath. Inside the card the backdrop comes first, because later siblings are
  // painted over earlier ones.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View testID="change-evn" style={styles.card}>
        {/* Behind the rows, faint, so that they stay easy to read. */}
        <Image
          source={require('../../../../assets/-upgrade/upgrade_bg_icon.png')}
          resizeMode="cover"
          style={styles.backdrop}
        />
        <View accessibilityRole="radiogroup" accessibilityLabel="服务器环境" style={styles.rows}>
          {ENV_ROWS.map((row) => {
            // Reading the selection here, during the observer's render, is what subscribes the
            // dialog to it; read only inside a press handler, it would not redraw the rows. Names
            // are unique, so at most one row is checked, and none is if the current environment
            // has no row.
            const checked = controller.selected === row.name;
            return (
              <Pressable
                key={row.name}
                {...radioProps(row.label, checked)}
                style={styles.row}
                onPress={() => controller.select(row.name)}
              >
                <Image
                  source={
                    checked
                      ? require('../../../../assets/-comm/comm_choose_sel.png')
                      : require('../../../../assets/-comm/comm_choose_nor.png')
                  }
                  style={{ width: pt(18), height: pt(18) }}
                />
                <Text style={[TextStyles.style_333333_15, { marginLeft: pt(10) }]}>
                  {row.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          style={[styles.button, styles.confirm]}
          onPress={() => controller.confirm()}
        >
          <Text style={TextStyles.style_FFFFFF_16}>确定</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          style={[styles.button, styles.cancel]}
          onPress={() => controller.cancel()}
        >
          <Text style={TextStyles.style_666666_14}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The backdrop is positioned absolutely, so it takes no room from the rows, and is half as high as
 * it is wide: a card 335 wide gets a picture 167.5 high. The card's hidden overflow clips it at
 * the rounded corners.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: sw() - pt(40),
      backgroundColor: '#FFFFFF',
      borderRadius: 5,
      overflow: 'hidden',
      paddingVertical: pt(16),
      justifyContent: 'center',
    },
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: sw() - pt(40),
      height: (sw() - pt(40)) / 2,
      opacity: 0.18,
    },
    rows: { paddingHorizontal: pt(20) },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: pt(44) },
    button: {
      height: pt(40),
      marginHorizontal: pt(20),
      borderRadius: pt(4),
      alignItems: 'center',
      justifyContent: 'center',
    },
    confirm: { backgroundColor: '#2F7CF6', marginTop: pt(20), marginBottom: pt(23) },
    cancel: { backgroundColor: '#F3F3F3' },
  }),
);
