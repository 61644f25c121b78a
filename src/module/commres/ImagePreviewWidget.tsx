/*
 * Draws the controller's pictures full screen on black, one for each page of a sideways scroll
 * view. Scrolling sends the page number to the controller, and the `position` text over the
 * pictures is read back from it; as a mobx observer, the widget redraws when the observed state
 * changes. Every picture is given the window's size, so one page is exactly one window width,
 * which the index calculation relies on.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommonView } from '../../base/page/useCommonView';
import { pt } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { Routes } from '../../routes/Routes';
import { ImagePreviewController } from './ImagePreviewController';
import { ZoomableImage } from './ZoomableImage';

const closeIcon: number = require('../../../assets/-comm/comm_close_icon.png');

/** A network address is loaded from the network, anything else from the local file. */
export function imageSourceOf(item: string): { uri: string } {
  return { uri: item.includes('http') || item.includes('://') ? item : `file://${item}` };
}

/** Full-screen pictures, swiped sideways, with the position and a close button. */
export const ImagePreviewWidget = observer(function ImagePreviewWidget() {
  const controller = useCommonView(ImagePreviewController);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the index halfway between two pages: at width 400, offset 190 gives 0 and
    // 210 gives 1. A width of 0 is skipped because the division would give no usable index.
    if (width > 0) controller.setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="image-preview-gallery"
      >
        {controller.images.map((item, index) => (
          <ZoomableImage
            key={`${index}-${item}`}
            uri={imageSourceOf(item).uri}
            width={width}
            height={height}
            accessibilityLabel={`图片${index + 1}`}
          />
        ))}
      </ScrollView>
      <Text style={[TextStyles.style_FFFFFF_16, styles.position, { top: insets.top + pt(15) }]}>
        {controller.position}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => Routes.back()}
        hitSlop={pt(8)}
        style={[styles.close, { top: insets.top }]}
      >
        <Image source={closeIcon} style={styles.closeIcon} tintColor="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * The `top` offsets are set during render instead, since they depend on the safe-area insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  position: { position: 'absolute', alignSelf: 'center' },
  close: { position: 'absolute', right: pt(10) },
  closeIcon: { width: pt(30), height: pt(30) },
});
