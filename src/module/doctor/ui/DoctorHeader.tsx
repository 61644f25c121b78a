/*
 * Draws the header above the department tabs from the controller's fitments and banners. Every
 * press goes out through onLink, so the header itself does no navigation. The outer height comes
 * from the controller's headerHeight while the rows have fixed heights in the styles, so the two
 * must be changed together.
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
import type { DoctorBannerDataEntity } from '../net/DoctorBannerDataEntity';
import type { DoctorPageFitmentEntity } from '../net/DoctorPageFitmentEntity';
import type { DoctorController } from './DoctorController';
import { doctorFeatures } from './doctorFeatures';

/**
 * Stands in both while a department logo loads and when it fails to load.
 */
const articlePlaceholder: number = require('../../../../assets/-home/home_article_placeholder.png');

export type DoctorHeaderProps = {
  controller: DoctorController;
  /**
   * Must accept undefined, because an entry's link may be missing and is passed on as it is.
   */
  onLink: (url: string | undefined) => void;
};

/** The collapsing header: featured departments, the four service tiles and the banners. */
export const DoctorHeader = observer(function DoctorHeader({
  controller,
  onLink,
}: DoctorHeaderProps) {
  const styles = getStyles();
  // Either list may be undefined or empty, and its row is then left out. The rows add up to the
  // header heights: 64 for the cards, 101 for the tiles and 130 for the banners make 295, or 231
  // without the cards.
  const { fitments, banners } = controller;
  // The cards show the first and the last featured department, so a list of one fills both cards
  // with the same entry. With box-none the header takes no touches itself, only its children do.
  return (
    <View
      testID="doctor-header"
      style={[styles.header, { height: controller.headerHeight }]}
      pointerEvents="box-none"
    >
      {fitments && fitments.length > 0 ? (
        <View style={styles.cards}>
          <FitmentCard fitment={fitments[0]} onPress={onLink} />
          <FitmentCard fitment={fitments[fitments.length - 1]} onPress={onLink} oneLine />
        </View>
      ) : null}
      <View style={styles.tiles}>
        {doctorFeatures.map((feature) => (
          <Pressable
            key={feature.title}
            accessibilityRole="button"
            accessibilityLabel={feature.title}
            onPress={() => onLink(feature.url())}
            style={styles.tile}
          >
            <Image
              {...decorative}
              source={feature.icon}
              style={styles.tileIcon}
              contentFit="contain"
            />
            <Text style={[TextStyles.style_333333_14, styles.tileTitle]}>{feature.title}</Text>
          </Pressable>
        ))}
      </View>
      {banners && banners.length > 0 ? <DoctorBanner banners={banners} onLink={onLink} /> : null}
    </View>
  );
});

/**
 * One featured department as a single link. Its accessibility label joins the name and description
 * with a space and drops whichever is missing, so no stray space is read.
 */
function FitmentCard({
  fitment,
  onPress,
  oneLine,
}: {
  fitment: DoctorPageFitmentEntity;
  onPress: (url: string | undefined) => void;
  oneLine?: boolean;
}) {
  const styles = getStyles();
  // With oneLine both texts are cut to one line. Otherwise undefined leaves the name unlimited,
  // and the description falls back to two lines.
  const lines = oneLine ? 1 : undefined;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={[fitment.departmentName, fitment.desc].filter(Boolean).join(' ')}
      onPress={() => onPress(fitment.linkUrl)}
      style={styles.card}
    >
      <NetImage
        url={fitment.logoUrl}
        width={pt(44)}
        height={pt(44)}
        placeholder={articlePlaceholder}
        errorImage={articlePlaceholder}
      />
      <View style={styles.cardText}>
        <Text style={TextStyles.style_333333_15_bold} numberOfLines={lines} ellipsizeMode="tail">
          {/* The space keeps the name a word apart from the description in the card's text. */}
          {fitment.desc ? `${fitment.departmentName ?? ''} ` : (fitment.departmentName ?? '')}
        </Text>
        <Text
          style={[TextStyles.style_666666_12, styles.desc]}
          numberOfLines={lines ?? 2}
          ellipsizeMode="tail"
        >
          {fitment.desc ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The carousel is pt(32) narrower than the screen and centred, which leaves pt(16) on each side.
 * Its height of 100 and the 10 of top padding leave 20 free below it in the 130 high box.
 */
function DoctorBanner({
  banners,
  onLink,
}: {
  banners: readonly DoctorBannerDataEntity[];
  onLink: (url: string | undefined) => void;
}) {
  const styles = getStyles();
  return (
    <View style={styles.bannerBox}>
      <BannerCarousel
        testID="doctor-banner"
        label="广告"
        banners={banners}
        imageUrl={(banner) => banner.imageUrl}
        onPress={(banner) => onLink(banner.linkUrl)}
        width={sw() - pt(32)}
        height={100}
        radius={pt(8)}
        dotSize={6}
      />
    </View>
  );
}

/**
 * Row heights are plain numbers because they must add up to the unscaled heights in
 * DoctorHeaderHeights; the horizontal sizes go through pt(). Changing a row height without the
 * controller's constants would clip the header or leave a gap, since its overflow is hidden.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    header: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
    cards: {
      height: 64,
      flexDirection: 'row',
      paddingHorizontal: pt(15),
      paddingTop: 10,
      gap: pt(10),
    },
    card: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#F7F5FE',
      borderRadius: pt(8),
      paddingHorizontal: pt(8),
    },
    cardText: { flex: 1, marginLeft: pt(8) },
    desc: { marginTop: 2 },
    tiles: {
      height: 101,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
    },
    tile: { maxWidth: 100, minWidth: 72, minHeight: 60, alignItems: 'center' },
    tileIcon: { width: 40, height: 31 },
    tileTitle: { marginTop: 8 },
    bannerBox: { height: 130, alignItems: 'center', paddingTop: 10 },
  }),
);
