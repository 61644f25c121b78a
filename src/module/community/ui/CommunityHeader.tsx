/*
 * Draws the top of the community page from the controller's decoration, stacking up to three
 * parts: the first community of the list, a banner carousel and a grid of brand tiles. Only the
 * outer component observes the store; the parts get plain props, so a new decoration reaches them
 * when the outer one renders again. The total height comes from the controller's headerHeight,
 * while each part's height comes from the same CommunityHeaderHeights numbers, so the two have to
 * change together. Every tap ends in onOpen with the entry's address, which may be undefined.
 */
import { Image } from 'expo-image';

import { decorative } from '../../../res/decorative';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerCarousel } from '../../../base/widget/BannerCarousel';
import { lazyValue } from '../../../res/lazyTable';
import { NetImage } from '../../../res/NetImage';
import { pt, sw } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import type {
  CommunityBrandDataBannerList,
  CommunityBrandDataBrandList,
  CommunityBrandDataCommunitylist,
} from '../net/CommunityBrandDataEntity';
import { type CommunityController, CommunityHeaderHeights } from './CommunityController';

/**
 * In design units, passed through pt(). The box around the carousel is 170 - 55 = 115 high and
 * lays out from the top, so 15 units stay free below the banner.
 */
const BANNER_HEIGHT = 100;
const BRAND_COLUMNS = 3;
/**
 * Width divided by height of a tile.
 */
const BRAND_ASPECT = 1.3;

const articlePlaceholder: number = require('../../../../assets/-home/home_article_placeholder.png');
const arrowRight: number = require('../../../../assets/-comm/comm_arrow_right.png');

export type CommunityHeaderProps = {
  controller: CommunityController;
  /** Opens a platform page that needs no login; an entry without an address opens nothing. */
  onOpen: (url: string | undefined) => void;
};

/** The collapsing header: the featured community, the banner carousel and the brand tiles. */
export const CommunityHeader = observer(function CommunityHeader({
  controller,
  onOpen,
}: CommunityHeaderProps) {
  const styles = getStyles();
  // The decoration is observed by reference, so the header follows a replaced entity, not a field
  // changed inside the current one. Each list may be missing, which hides its part just as an
  // empty list does.
  const { bannerList, brandList, communitylist } = controller.decoration;
  const featured = communitylist?.[0];
  // With "box-none" the header's bare areas take no touches themselves, while the links and the
  // carousel inside still do.
  return (
    <View
      testID="community-header"
      style={[styles.header, { height: pt(controller.headerHeight) }]}
      pointerEvents="box-none"
    >
      {featured ? <FeaturedCommunity community={featured} onOpen={onOpen} /> : null}
      {bannerList && bannerList.length > 0 ? (
        <CommunityBanner banners={bannerList} onOpen={onOpen} />
      ) : null}
      {brandList && brandList.length > 0 ? <BrandGrid tiles={brandList} onOpen={onOpen} /> : null}
    </View>
  );
});

function FeaturedCommunity({
  community,
  onOpen,
}: {
  community: CommunityBrandDataCommunitylist;
  onOpen: (url: string | undefined) => void;
}) {
  const styles = getStyles();
  // An empty imageUrl counts as none and shows the placeholder, and an empty label draws no frame.
  // The name's maxWidth keeps room on the row for the picture, the label and the arrow, and the
  // flexible spacer pushes the arrow to the right edge however short the name is.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={community.comtyName ?? '推荐社区'}
      onPress={() => onOpen(community.linkUrl)}
      style={styles.featured}
    >
      {community.imageUrl ? (
        <NetImage
          url={community.imageUrl}
          width={36}
          height={33}
          placeholder={articlePlaceholder}
          errorImage={articlePlaceholder}
        />
      ) : (
        <Image {...decorative} source={articlePlaceholder} style={styles.featuredImage} />
      )}
      <Text
        style={[TextStyles.style_333333_15_bold, styles.featuredName, { maxWidth: sw() - 150 }]}
        numberOfLines={1}
      >
        {community.comtyName ?? ''}
      </Text>
      {community.label ? (
        <View style={styles.label}>
          <Text style={TextStyles.style_17D377_9}>{community.label}</Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <Image {...decorative} source={arrowRight} style={styles.arrow} contentFit="contain" />
    </Pressable>
  );
}

function CommunityBanner({
  banners,
  onOpen,
}: {
  banners: readonly CommunityBrandDataBannerList[];
  onOpen: (url: string | undefined) => void;
}) {
  const styles = getStyles();
  // The carousel is pt(30) narrower than the screen and bannerBox centres it, which leaves pt(15)
  // on either side, in line with the padding of the featured row.
  return (
    <View style={styles.bannerBox}>
      <BannerCarousel
        testID="community-banner"
        label="社区广告"
        banners={banners}
        imageUrl={(banner) => banner.imageUrl}
        onPress={(banner) => onOpen(banner.linkUrl)}
        width={sw() - pt(30)}
        height={pt(BANNER_HEIGHT)}
        radius={6}
        dotBottom={pt(8)}
      />
    </View>
  );
}

function BrandGrid({
  tiles,
  onOpen,
}: {
  tiles: readonly CommunityBrandDataBrandList[];
  onOpen: (url: string | undefined) => void;
}) {
  const styles = getStyles();
  // The grid pads pt(20) on both sides, so three cells share sw() - pt(40). On a 375 wide screen
  // where pt(n) is n, a cell is 335 / 3 = 111.7 wide and 111.7 / 1.3 = 85.9 high, which fits the
  // grid's height of 105.
  const cell = (sw() - pt(40)) / BRAND_COLUMNS;
  // Slightly narrower than the cell, 331 / 3 = 110.3 in the same example, so that neighbouring
  // pictures don't touch.
  const picture = (sw() - pt(44)) / BRAND_COLUMNS;
  // The key includes the index because addresses can be missing or repeated among the tiles. The
  // spoken label is numbered from 1. A tile without a picture keeps its cell, so the ones after it
  // stay in their columns.
  return (
    <View style={styles.grid} testID="community-brands">
      {tiles.map((tile, index) => (
        <Pressable
          key={`${index}-${tile.linkUrl ?? ''}`}
          accessibilityRole="link"
          accessibilityLabel={`品牌 ${index + 1}`}
          onPress={() => onOpen(tile.linkUrl)}
          style={[styles.tile, { width: cell, height: cell / BRAND_ASPECT }]}
        >
          {tile.imageUrl ? (
            <Image
              {...decorative}
              source={{ uri: tile.imageUrl }}
              style={{ width: picture, height: cell / BRAND_ASPECT }}
              contentFit="contain"
            />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The three part heights add up to what headerHeight reports: 55 for the featured row, 115 for the
 * banner box and 105 for the grid, 275 when all are shown. The header hides its overflow, so a
 * part made taller here alone would be cut off.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    header: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
    featured: {
      height: pt(CommunityHeaderHeights.withoutBanner),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: pt(15),
    },
    featuredImage: { width: 36, height: 33 },
    featuredName: { marginLeft: pt(10) },
    label: {
      marginLeft: pt(6),
      paddingHorizontal: pt(4),
      paddingVertical: 1,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: '#17D377',
      borderRadius: pt(3),
    },
    spacer: { flex: 1 },
    arrow: { width: pt(16), height: pt(16) },
    bannerBox: {
      height: pt(CommunityHeaderHeights.withBanner - CommunityHeaderHeights.withoutBanner),
      alignItems: 'center',
    },
    grid: {
      height: pt(CommunityHeaderHeights.brandGrid),
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: pt(20),
      alignItems: 'center',
    },
    tile: { alignItems: 'center', justifyContent: 'center' },
  }),
);
