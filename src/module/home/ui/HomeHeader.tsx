/*
 * Draws the part of the home page above the feeds from the banners and hot departments its
 * controller holds, and passes taps to handlers given by the caller. The blocks have fixed heights
 * taken from HeaderHeights, the same table the controller's headerHeight adds up, so the two have
 * to agree or the last block is clipped or leaves a gap. Blocks without data are left out, and
 * their height is missing from the sum as well.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BannerCarousel } from '../../../base/widget/BannerCarousel';
import { lazyValue } from '../../../res/lazyTable';
import { NetImage } from '../../../res/NetImage';
import { pt, sw } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import type { BannerItemDataEntity } from '../net/BannerItemDataEntity';
import type { HomeHotDepItemEntity } from '../net/HomeHotDepItemEntity';
import { HeaderHeights, type HomeController, HOT_TILES_PER_ROW } from './HomeController';
import { SHORTCUT_ICON, SHORTCUT_TITLE_GAP, shortcutRowGrowth } from './headerTextSize';
import { type HomeShortcutIndex, homeShortcuts } from './homeShortcuts';
import { decorative } from '../../../res/decorative';

/**
 * Width over height of a tile. On a card 345 wide a tile is 86.25 wide and about 80.6 high, so one
 * row fits into 84 and two rows (161.2) fit into 162.
 */
const TILE_ASPECT = 1.07;
// The card's slot is the grid plus 56: a gap above, the card's padding, and a gap below.
const CARD_MARGIN_TOP = 14;
/**
 * Used above and below the grid. Of the 56, the margin takes 14 and the padding 20, which leaves
 * 22 below the card, room for its shadow.
 */
const CARD_PADDING = 10;

export type HomeHeaderProps = {
  controller: HomeController;
  onShortcut: (index: HomeShortcutIndex) => void;
  onBanner: (banner: BannerItemDataEntity) => void;
  onHotDepartment: (tile: HomeHotDepItemEntity) => void;
};

/** The collapsing header: shortcuts, the banner carousel and the hot-department card. */
export const HomeHeader = observer(function HomeHeader({
  controller,
  onShortcut,
  onBanner,
  onHotDepartment,
}: HomeHeaderProps) {
  const styles = getStyles();
  // Read during render so that the observer redraws when the controller puts in a new array. The
  // controller observes the references, so changing an array in place would not redraw the header.
  const { banners, hotDepartments } = controller;
  // A large text size on the phone makes the shortcut titles taller: the row grows with them.
  const growth = shortcutRowGrowth(useWindowDimensions().fontScale);
  // The growth goes into both the header and the shortcut row; added to the row alone, it would
  // push the last block out of the clipped header. With two banners and five tiles the blocks are
  // 106.84 + 100 + 218, which equals the controller's 206.84 + 162 + 56.
  return (
    <View
      testID="home-header"
      style={[styles.header, { height: controller.headerHeight + growth }]}
      pointerEvents="box-none"
    >
      <View
        testID="home-shortcuts"
        style={[styles.shortcuts, { height: HeaderHeights.shortcuts + growth }]}
      >
        {homeShortcuts.map((shortcut, index) => (
          <View key={shortcut.title} style={styles.shortcut}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shortcut.title}
              onPress={() => onShortcut(index as HomeShortcutIndex)}
            >
              <Image
                {...decorative}
                source={shortcut.icon}
                style={styles.shortcutIcon}
                contentFit="contain"
              />
            </Pressable>
            <Text style={[TextStyles.style_32333B_16_bold, styles.shortcutTitle]}>
              {shortcut.title}
            </Text>
          </View>
        ))}
      </View>
      {banners.length > 0 ? <HomeBanner banners={banners} onBanner={onBanner} /> : null}
      {hotDepartments.length > 0 ? (
        <HotDepartmentCard tiles={hotDepartments} onTile={onHotDepartment} />
      ) : null}
    </View>
  );
});

/**
 * Expects at least one banner, which the header checks before mounting it. The width leaves pt(32)
 * for both sides together, and the box centres the carousel between them.
 */
function HomeBanner({
  banners,
  onBanner,
}: {
  banners: readonly BannerItemDataEntity[];
  onBanner: (banner: BannerItemDataEntity) => void;
}) {
  const styles = getStyles();
  return (
    <View style={styles.bannerBox}>
      <BannerCarousel
        testID="home-banner"
        label="广告"
        banners={banners}
        imageUrl={bannerImage}
        onPress={onBanner}
        width={sw() - pt(32)}
        height={pt(100)}
        radius={pt(8)}
        dotBottom={pt(8)}
      />
    </View>
  );
}

/**
 * Kept outside the component so that the carousel gets the same function on each render.
 */
function bannerImage(banner: BannerItemDataEntity): string | undefined {
  return banner.pictureUrl;
}

/**
 * Fills a slot of grid plus 56 with a card of grid plus 20. The row limit has to be the one
 * headerHeight uses: four tiles give a slot of 140 and a card of 104, five give 218 and 182.
 */
function HotDepartmentCard({
  tiles,
  onTile,
}: {
  tiles: readonly HomeHotDepItemEntity[];
  onTile: (tile: HomeHotDepItemEntity) => void;
}) {
  const styles = getStyles();
  // The card spans the screen less its margins: a size the design gives, not one to measure.
  const cardWidth = sw() - pt(30);
  // A quarter of the card each, so the fifth tile wraps to the second row.
  const tileWidth = cardWidth / HOT_TILES_PER_ROW;
  const gridHeight =
    tiles.length > HOT_TILES_PER_ROW ? HeaderHeights.hotGridTwoRows : HeaderHeights.hotGridOneRow;
  // Tiles can share an address or have none, so the index keeps their keys apart. A tile without a
  // picture keeps its size and stays tappable, because the size is set on the Pressable.
  return (
    <View style={{ height: gridHeight + HeaderHeights.hotCardMargins }}>
      <View
        testID="hot-departments"
        style={[styles.card, { height: gridHeight + 2 * CARD_PADDING }]}
      >
        <View style={styles.grid}>
          {tiles.map((tile, index) => (
            <View
              key={`${index}-${tile.jumpUrl ?? ''}`}
              style={[styles.tile, { width: tileWidth, height: tileWidth / TILE_ASPECT }]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                onPress={() => onTile(tile)}
                style={styles.tileIcon}
              >
                {tile.pictureUrl ? (
                  <NetImage url={tile.pictureUrl} width={pt(32)} height={pt(32)} />
                ) : null}
              </Pressable>
              <Text
                style={[
                  TextStyles.style_333333_12,
                  styles.tileLabel,
                  { maxWidth: maxLabelWidth() },
                ]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {tile.label}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Worked out at render time from the screen width. At 375 it gives 81.25, a little less than the
 * 86.25 of a tile, so a long label ends in an ellipsis before it meets its neighbour.
 */
function maxLabelWidth(): number {
  return (sw() - 50) / 4;
}

const getStyles = lazyValue(() =>
  StyleSheet.create({
    header: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
    shortcuts: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-evenly',
    },
    // Narrower in a narrow window (a browser zoomed in), so all three stay in view.
    shortcut: { width: 90, flexShrink: 1, alignItems: 'center' },
    shortcutIcon: { width: SHORTCUT_ICON, height: SHORTCUT_ICON },
    shortcutTitle: { marginTop: SHORTCUT_TITLE_GAP },
    bannerBox: { height: HeaderHeights.withBanner - HeaderHeights.shortcuts, alignItems: 'center' },
    card: {
      marginTop: CARD_MARGIN_TOP,
      paddingVertical: CARD_PADDING,
      marginHorizontal: pt(15),
      borderRadius: pt(10),
      backgroundColor: '#FFFFFF',
      shadowColor: '#664AE1',
      shadowOpacity: 0.08,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    tile: { alignItems: 'center', justifyContent: 'center' },
    tileIcon: { width: pt(32), height: pt(32), borderRadius: pt(16), overflow: 'hidden' },
    tileLabel: { marginTop: pt(6), textAlign: 'center' },
  }),
);
