/*
 * Draws what a page or list shows when it has no content to show: loading, empty or error. The
 * views hold no state; texts, images and the retry action come in as props, and the caller decides
 * which view is mounted. They share one lazily built style table, whose full-size white layer
 * centres its contents. Images go through `decorative`, while the loading views offer screen
 * readers a single progress element with a label.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import commLoading from '../../../assets/-comm/comm_loading.json';
import { lazyValue } from '../../res/lazyTable';
import { pt, sp, sw } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { commNetErrorImage, commNoDataImage } from '../controller/BasePageController';
import { AppLottie } from '../widget/LottieView';
import { decorative } from '../../res/decorative';

/**
 * Both the visible text and the reader's label. It ends in dots while the list's text does not,
 * and tests look the views up by these exact strings.
 */
export const pageLoadingText = '加载中...';
export const listLoadingText = '加载中';
export const retryText = '重试';

/**
 * React Native's bundler turns a required asset into a number, which the image component takes as
 * its source.
 */
const pageLoadingGif: number = require('../../../assets/-comm/comm_page_loading.gif');

/** The page's loading layer: a dark rounded box with the loading GIF over "加载中...". */
export function PageLoadingView() {
  // `getStyles` is a const declared at the end of the file; calling it here works because
  // rendering happens after the module has finished loading. A call at module level above it would
  // throw.
  const styles = getStyles();
  // The box is 130 high: the GIF takes 70 plus a margin of 10 above and below, 90 in all, which
  // leaves 40 for the text line. `accessible` joins both into one element, so a reader hears the
  // label once.
  return (
    <View style={styles.layer}>
      <View
        style={styles.loadingBox}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={pageLoadingText}
      >
        <Image {...decorative} source={pageLoadingGif} style={styles.loadingGif} autoplay />
        <Text style={styles.loadingText}>{pageLoadingText}</Text>
      </View>
    </View>
  );
}

/** A list's loading view: the loading animation over "加载中". */
export function ListLoadingView() {
  const styles = getStyles();
  // The animation's size is a plain object kept beside the style sheet, since it is passed as a
  // `size` prop and not as a style. On a 375 wide screen, where a pt is a pixel, its width is 375
  // - 160 = 215.
  return (
    <View style={styles.layer}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel={listLoadingText}>
        <AppLottie source={commLoading} size={styles.listAnimation} />
        <Text style={[TextStyles.style_999999_12, styles.listLoadingText]}>{listLoadingText}</Text>
      </View>
    </View>
  );
}

/**
 * `image` is an asset number; leaving it out, or passing undefined, gives the default no-data
 * image.
 */
export type EmptyViewProps = { text: string; image?: number };

/** The empty view: the no-data image over the controller's empty text. */
export function EmptyView({ text, image = commNoDataImage }: EmptyViewProps) {
  const styles = getStyles();
  return (
    <View style={styles.layer}>
      <Image {...decorative} source={image} style={styles.image} contentFit="contain" />
      <Text style={TextStyles.style_999999_13}>{text}</Text>
    </View>
  );
}

/**
 * `onRetry` is handed straight to the button, so it runs once per press and must itself move the
 * page out of the error state; this view does not change on its own.
 */
export type ErrorViewProps = { text: string; onRetry: () => void; image?: number };

/** The error view: the network-error image, the error text and the "重试" button. */
export function ErrorView({ text, onRetry, image = commNetErrorImage }: ErrorViewProps) {
  const styles = getStyles();
  return (
    <View style={styles.layer}>
      <Image {...decorative} source={image} style={styles.image} contentFit="contain" />
      <Text style={TextStyles.style_999999_16}>{text}</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
        <Text style={[TextStyles.style_423BB8_14, styles.retryText]}>{retryText}</Text>
      </Pressable>
    </View>
  );
}

// Built on first use, once the screen width is known.
const getStyles = lazyValue(() => ({
  ...StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF',
    },
    loadingBox: {
      width: pt(120),
      height: pt(130),
      borderRadius: pt(6),
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    loadingGif: { width: pt(70), height: pt(70), margin: pt(10) },
    loadingText: { color: '#FFFFFF', fontSize: sp(14) },
    listLoadingText: { marginTop: pt(5), textAlign: 'center' },
    image: { width: pt(150), height: pt(150) },
    retry: { width: pt(100), paddingHorizontal: pt(20), paddingVertical: pt(10) },
    retryText: { textAlign: 'center' },
  }),
  listAnimation: { width: sw() - pt(160), height: pt(30) },
}));
