import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import type { PaginationDotStyle } from 'react-native-reanimated-carousel';

import { lazyValue } from '../../../res/lazyTable';
import { NetImage } from '../../../res/NetImage';
import { pt, sw } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import type { BannerItemDataEntity } from '../net/BannerItemDataEntity';
import type { HomeHotDepItemEntity } from '../net/HomeHotDepItemEntity';
import { Carousel, Pagination } from './BannerCarousel';
import { HeaderHeights, type HomeController, HOT_TILES_PER_ROW } from './HomeController';
import { SHORTCUT_ICON, SHORTCUT_TITLE_GAP, shortcutRowGrowth } from './headerTextSize';
import { type HomeShortcutIndex, homeShortcuts } from './homeShortcuts';
import { decorative } from '../../../res/decorative';

export const BANNER_INTERVAL_MS = 3000;
export const BANNER_TRANSITION_MS = 300;
const TILE_ASPECT = 1.07;
// The card's slot is the grid plus 56: a gap above, the card's padding, and a gap below.
const CARD_MARGIN_TOP = 14;
const CARD_PADDING = 10;

const dotStyle: PaginationDotStyle = {
  width: 8,
  height: 8,
  borderRadius: 4,
  backgroundColor: 'rgba(255, 255, 255, 0.5)',
};
const activeDotStyle: PaginationDotStyle = { ...dotStyle, backgroundColor: '#FFFFFF' };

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
  const { banners, hotDepartments } = controller;
  // A large text size on the phone makes the shortcut titles taller: the row grows with them.
  const growth = shortcutRowGrowth(useWindowDimensions().fontScale);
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

function HomeBanner({
  banners,
  onBanner,
}: {
  banners: readonly BannerItemDataEntity[];
  onBanner: (banner: BannerItemDataEntity) => void;
}) {
  const styles = getStyles();
  const progress = useSharedValue(0);
  const data = useMemo(() => [...banners], [banners]);
  // Told to assistive technology: which slide shows.
  const [current, setCurrent] = useState(0);
  const width = sw() - pt(32);
  const height = pt(100);
  return (
    <View style={styles.bannerBox}>
      <View
        style={[styles.banner, { width, height }]}
        accessibilityLabel="广告"
        accessibilityValue={{ min: 1, max: banners.length, now: current + 1 }}
      >
        <Carousel
          testID="home-banner"
          data={data}
          loop
          autoplay={banners.length > 1}
          autoplayInterval={BANNER_INTERVAL_MS}
          animation={{ type: 'timing', duration: BANNER_TRANSITION_MS }}
          progress={progress}
          onSnapToItem={setCurrent}
          style={{ width, height }}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`广告 ${index + 1}`}
              onPress={() => onBanner(item)}
              style={{ width, height }}
            >
              {item.pictureUrl ? (
                <Image
                  {...decorative}
                  source={{ uri: item.pictureUrl }}
                  style={{ width, height }}
                  contentFit="fill"
                  transition={BANNER_TRANSITION_MS}
                />
              ) : null}
            </Pressable>
          )}
        />
        <Pagination
          count={banners.length}
          progress={progress}
          containerStyle={styles.dots}
          dotStyle={dotStyle}
          activeDotStyle={activeDotStyle}
        />
      </View>
    </View>
  );
}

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
  const tileWidth = cardWidth / HOT_TILES_PER_ROW;
  const gridHeight =
    tiles.length > HOT_TILES_PER_ROW ? HeaderHeights.hotGridTwoRows : HeaderHeights.hotGridOneRow;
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
    banner: { borderRadius: pt(8), overflow: 'hidden', backgroundColor: '#F0EDFC' },
    dots: { position: 'absolute', bottom: pt(8), alignSelf: 'center', gap: 6 },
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
