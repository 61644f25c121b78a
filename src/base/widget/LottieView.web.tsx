import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppLottieProps } from './AppLottieProps';

export type { AppLottieProps, LottieAnimation } from './AppLottieProps';

/**
 * A vector animation, played in the browser by lottie-web's light SVG player (a small bundled
 * script, unlike the WASM player lottie-react-native would load on the web).
 */
export function AppLottie({ source, size, loop = true, autoPlay = true, style }: AppLottieProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container: unknown = host.current;
    if (!(container instanceof HTMLElement)) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source, loop, autoPlay]);
  return <View ref={host} style={[size, style]} aria-hidden />;
}
