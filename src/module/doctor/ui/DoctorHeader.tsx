import { Image } from 'expo-image';

import { decorative } from '../../../res/decorative';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type PaginationDotStyle } from 'react-native-reanimated-carousel';

import { lazyValue } from '../../../res/lazyTable';
import { NetImage } from '../../../res/NetImage';
import { pt, sw } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import type { DoctorBannerDataEntity } from '../net/DoctorBannerDataEntity';
import type { DoctorPageFitmentEntity } from '../net/DoctorPageFitmentEntity';
import type { DoctorController } from './DoctorController';
import { doctorFeatures } from './doctorFeatures';

export const BANNER_INTERVAL_MS = 3000;
export const BANNER_TRANSITION_MS = 300;
const articlePlaceholder: number = require('../../../../assets/-home/home_article_placeholder.png');

const dotStyle: PaginationDotStyle = {
  width: 6,
  height: 6,
  borderRadius: 3,
  backgroundColor: 'rgba(255, 255, 255, 0.5)',
};
const activeDotStyle: PaginationDotStyle = { ...dotStyle, backgroundColor: '#FFFFFF' };

export type DoctorHeaderProps = {
  controller: DoctorController;
  onLink: (url: string | undefined) => void;
};

/** The collapsing header: featured departments, the four service tiles and the banners. */
export const DoctorHeader = observer(function DoctorHeader({
  controller,
  onLink,
}: DoctorHeaderProps) {
  const styles = getStyles();
  const { fitments, banners } = controller;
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

function DoctorBanner({
  banners,
  onLink,
}: {
  banners: readonly DoctorBannerDataEntity[];
  onLink: (url: string | undefined) => void;
}) {
  const styles = getStyles();
  const progress = useSharedValue(0);
  const data = useMemo(() => [...banners], [banners]);
  const [current, setCurrent] = useState(0);
  const width = sw() - pt(32);
  const height = 100;
  return (
    <View style={styles.bannerBox}>
      <View
        style={[styles.banner, { width, height }]}
        accessibilityLabel="广告"
        accessibilityValue={{ min: 1, max: banners.length, now: current + 1 }}
      >
        <Carousel
          testID="doctor-banner"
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
              onPress={() => onLink(item.linkUrl)}
              style={{ width, height }}
            >
              {item.imageUrl ? (
                <Image
                  {...decorative}
                  source={{ uri: item.imageUrl }}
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
    banner: { borderRadius: pt(8), overflow: 'hidden', backgroundColor: '#F0EDFC' },
    dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 6 },
  }),
);
