/*
 * Draws the upgrade dialog as a card whose size is worked out before layout. The component takes
 * the entity from the controller, measures the release notes through upgradeViewSize, and gives
 * the same notes height to the card and to the text, so the two agree. The controller's status
 * picks the lower area: a progress bar while it is "loading", otherwise a button that calls
 * upgrade(). A forced upgrade has no close button. The view keeps no state of its own; it reads
 * the controller while rendering, which lets observer redraw it when observable values change.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyValue } from '../res/lazyTable';
import { pt, sw } from '../res/ScreenUtil';
import { TextStyles } from '../res/TextStyles';
import { FormattingUtil, lineHeightOf } from '../util/FormattingUtil';
import type { UpgradeController } from './UpgradeController';

/** The card's height without the release notes, in design points. */
export const UPGRADE_BASE_HEIGHT = 305;

/**
 * Must stay equal to MAX_MEASURED_LINES in FormattingUtil. The measured height stops growing at 20
 * lines, so a larger number here would let text run past its box, and a smaller one would leave a
 * blank strip.
 */
export const NOTES_MAX_LINES = 20;

// The picture band at the top, with the upgrade icon on it.
const UPGRADE_BAND_HEIGHT = 112;

/**
 * Sets the line height explicitly, so the text is drawn with the same one it was measured with. A
 * base with size 13 and no line height of its own would get ceil(18.2) = 19. The spread makes a
 * copy, which leaves the shared text style unchanged.
 */
function notesStyle() {
  const base = TextStyles.style_666666_13;
  return { ...base, lineHeight: lineHeightOf(base) };
}

/** The dialog's size: the notes are measured at the card's inner width. */
export function upgradeViewSize(description: string): {
  width: number;
  height: number;
  /**
   * Height of the notes alone, already included in `height`; the notes text is fixed to it.
   */
  notes: number;
} {
  // The 80 points are the 40 the card leaves beside itself plus the notes' padding of 20 on both
  // sides. If pt() left numbers as they are and the screen were 375 wide, the card would be 335
  // and the notes 295. Change this together with paddingHorizontal in the styles. An empty
  // description still measures one line.
  const notes = FormattingUtil.calculateTextHeight(description, notesStyle(), sw() - pt(80));
  return { width: sw() - pt(40), height: pt(UPGRADE_BASE_HEIGHT) + notes, notes };
}

/** The upgrade dialog: what is new, then the button or, while downloading, the progress. */
export const UpgradeView = observer(function UpgradeView({
  controller,
}: {
  controller: UpgradeController;
}) {
  const styles = getStyles();
  const { entity } = controller;
  const description = FormattingUtil.filterText(entity.description ?? '');
  // Takes the raw description because the measuring replaces "<br>" itself. Both paths see the
  // same text: "a<br>b" counts as three lines and is drawn as three.
  const size = upgradeViewSize(entity.description ?? '');
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View testID="upgrade-view" style={[styles.card, { width: size.width, height: size.height }]}>
        <ImageBackground
          source={require('../../assets/-upgrade/upgrade_bg_icon.png')}
          resizeMode="cover"
          style={[styles.band, { width: size.width }]}
        />
        {/* The icon sits on the picture's white wave. */}
        <Image
          source={require('../../assets/-upgrade/upgrade_icon.png')}
          style={{ width: pt(85), height: pt(85), marginTop: -pt(52) }}
        />
        <Text style={[TextStyles.style_333333_17_bold, { marginTop: pt(4) }]}>发现新版本</Text>
        <Text style={[TextStyles.style_999999_13, { marginTop: pt(4) }]}>
          v{entity.version ?? ''}
        </Text>
        <View style={styles.notes}>
          <Text style={TextStyles.style_333333_14_bold}>发现新版本</Text>
          <Text
            style={[notesStyle(), { height: size.notes, marginTop: pt(8) }]}
            numberOfLines={NOTES_MAX_LINES}
            ellipsizeMode="tail"
          >
            {description}
          </Text>
        </View>
        <View style={styles.action}>
          {controller.status === 'loading' ? (
            <View
              style={styles.progressRow}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="下载进度"
              accessibilityValue={{ min: 0, max: 100, now: Math.trunc(controller.progress * 100) }}
            >
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${controller.progress * 100}%` }]} />
              </View>
              <Text style={[TextStyles.style_666666_13, { marginLeft: pt(8) }]}>
                {controller.progressText}
              </Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={controller.buttonLabel}
              accessibilityState={{ disabled: controller.status === 'installing' }}
              style={styles.button}
              onPress={() => void controller.upgrade()}
            >
              <Text style={TextStyles.style_FFFFFF_14_bold}>{controller.buttonLabel}</Text>
            </Pressable>
          )}
        </View>
        {controller.forced ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={pt(11)}
            style={styles.close}
            onPress={() => controller.close()}
          >
            <Image
              source={require('../../assets/-comm/comm_close_icon.png')}
              style={{ width: pt(22), height: pt(22) }}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The action area is positioned absolutely, so it adds nothing to the flow and its room has to be
 * part of UPGRADE_BASE_HEIGHT. Of those 305 points, the band takes 112, the overlapping icon 85 -
 * 52 = 33, the margins 4 + 4 + 14 + 8 = 30, and the action 40 + 22 = 62, which leaves 68 for the
 * three single text lines and the gap above the button. The track is 40 points narrower than the
 * action area, leaving 32 for the progress text after its margin of 8.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      backgroundColor: '#FFFFFF',
      borderRadius: 5,
      overflow: 'hidden',
      alignItems: 'center',
    },
    band: { height: pt(UPGRADE_BAND_HEIGHT) },
    notes: { alignSelf: 'stretch', paddingHorizontal: pt(20), marginTop: pt(14) },
    action: {
      position: 'absolute',
      left: pt(20),
      right: pt(20),
      bottom: pt(22),
      height: pt(40),
      justifyContent: 'center',
    },
    button: {
      height: pt(40),
      borderRadius: pt(20),
      backgroundColor: '#664AE1',
      alignItems: 'center',
      justifyContent: 'center',
    },
    progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    track: {
      width: sw() - pt(120),
      height: pt(10),
      borderRadius: pt(5),
      backgroundColor: '#EFEFEF',
      overflow: 'hidden',
    },
    fill: { height: '100%', borderRadius: pt(5), backgroundColor: '#664AE1' },
    close: { position: 'absolute', top: pt(12), right: pt(12) },
  }),
);
