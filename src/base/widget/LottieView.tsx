/*
 * Hands the animation to the player, looping and starting by itself unless told otherwise; `style`
 * comes after `size` and wins where both set a property.
 */
import LottieView from 'lottie-react-native';

import type { AppLottieProps } from './AppLottieProps';

export type { AppLottieProps, LottieAnimation } from './AppLottieProps';

/** A vector animation, played by the native Lottie player. */
export function AppLottie({ source, size, loop = true, autoPlay = true, style }: AppLottieProps) {
  return (
    <LottieView
      source={source}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode="contain"
      style={[size, style]}
    />
  );
}
