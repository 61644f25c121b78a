/*
 * Renders a looping row of pressable slides with pagination dots laid over it. One shared progress
 * value links the two: the carousel receives it and the dots read it, while the index of the slide
 * last snapped to is kept separately in React state for the accessibility value. Each slide asks
 * the caller for its picture address and hands its own item back when pressed.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import type { PaginationDotStyle } from 'react-native-reanimated-carousel';

import { decorative } from '../../res/decorative';
import { lazyValue } from '../../res/lazyTable';
import { Carousel, Pagination } from './CarouselParts';

/**
 * A whole step takes this plus the transition, 3300 ms; the tests advance their clock by that sum.
 */
export const BANNER_INTERVAL_MS = 3000;
/**
 * Used for both the slide movement and the fade-in of a picture.
 */
export const BANNER_TRANSITION_MS = 300;

export type BannerCarouselProps<T> = {
  banners: readonly T[];
  /** The slide's picture; a slide without one is a blank tile that still opens. */
  imageUrl: (banner: T) => string | undefined;
  onPress: (banner: T) => void;
  /**
   * Width and height size the frame, the carousel and each slide alike, so one slide fills the
   * view exactly.
   */
  width: number;
  height: number;
  radius: number;
  /** Told to assistive technology: the carousel is `label`, its slides `label 1`, `label 2`... */
  label: string;
  testID: string;
  /**
   * Diameter of a dot, 8 by default.
   */
  dotSize?: number;
  /**
   * Distance of the dots from the banner's lower edge, 8 by default.
   */
  dotBottom?: number;
};

/**
 * Returns the resting style first and the active one second. Both share one geometry, so only the
 * colour differs; a size of 8 gives a radius of 4, a full circle.
 */
function dotStyles(size: number): [PaginationDotStyle, PaginationDotStyle] {
  const dot: PaginationDotStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  };
  return [dot, { ...dot, backgroundColor: '#FFFFFF' }];
}

/** Slides that move on by themselves every few seconds and wrap round, with dots below. */
export function BannerCarousel<T>({
  banners,
  imageUrl,
  onPress,
  width,
  height,
  radius,
  label,
  testID,
  dotSize = 8,
  dotBottom = 8,
}: BannerCarouselProps<T>) {
  const progress = useSharedValue(0);
  // The copy turns the readonly input into a plain array, and the memo keeps that array the same
  // across renders, such as those setCurrent causes, until banners itself changes. The items are
  // not cloned, so onPress receives the caller's own objects.
  const data = useMemo(() => [...banners], [banners]);
  // Told to assistive technology: which slide shows.
  const [current, setCurrent] = useState(0);
  const [dotStyle, activeDotStyle] = useMemo(() => dotStyles(dotSize), [dotSize]);
  const styles = getStyles();
  return (
    <View
      style={[styles.banner, { width, height, borderRadius: radius }]}
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: banners.length, now: current + 1 }}
    >
      <Carousel
        testID={testID}
        data={data}
        loop
        autoplay={banners.length > 1}
        autoplayInterval={BANNER_INTERVAL_MS}
        animation={{ type: 'timing', duration: BANNER_TRANSITION_MS }}
        progress={progress}
        onSnapToItem={setCurrent}
        style={{ width, height }}
        renderItem={({ item, index }) => {
          // An undefined or empty address renders no image, but the Pressable keeps its size and
          // still opens the item.
          const url = imageUrl(item);
          return (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${label} ${index + 1}`}
              onPress={() => onPress(item)}
              style={{ width, height }}
            >
              {url ? (
                <Image
                  {...decorative}
                  source={{ uri: url }}
                  style={{ width, height }}
                  contentFit="fill"
                  transition={BANNER_TRANSITION_MS}
                />
              ) : null}
            </Pressable>
          );
        }}
      />
      <Pagination
        count={banners.length}
        progress={progress}
        containerStyle={[styles.dots, { bottom: dotBottom }]}
        dotStyle={dotStyle}
        activeDotStyle={activeDotStyle}
      />
    </View>
  );
}

/**
 * Clipping on the banner is what cuts the slides to the rounded corners, whose radius is set
 * inline from the props.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    banner: { overflow: 'hidden', backgroundColor: '#F0EDFC' },
    dots: { position: 'absolute', alignSelf: 'center', gap: 6 },
  }),
);
