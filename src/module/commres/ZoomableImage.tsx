/*
 * Draws one picture, scaled by pinch or double tap through an animated transform. `scale` is the
 * value on screen and `savedScale` the resting value that the next pinch multiplies, so each
 * gesture must update both.
 */
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const MAX_SCALE = 3;
const DOUBLE_TAP_SCALE = 2;

export type ZoomableImageProps = {
  uri: string;
  width: number;
  height: number;
  accessibilityLabel: string;
};

/** A picture that pinches between 1x and 3x, and toggles 2x on a double tap. */
export function ZoomableImage({ uri, width, height, accessibilityLabel }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // `event.scale` is relative to the start of the pinch: from a saved 2, a factor of 1.2 gives
      // 2.4, while 1.8 gives 3.6 and is held at 3.
      scale.value = Math.min(MAX_SCALE, Math.max(1, savedScale.value * event.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > 1 ? 1 : DOUBLE_TAP_SCALE;
      scale.value = withTiming(next);
      // Stores the target itself, because `scale` is still animating towards it.
      savedScale.value = next;
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, doubleTap)}>
      <Animated.View style={[{ width, height }, zoomed]}>
        <Image
          source={{ uri }}
          contentFit="contain"
          style={{ width, height }}
          accessibilityLabel={accessibilityLabel}
        />
      </Animated.View>
    </GestureDetector>
  );
}
