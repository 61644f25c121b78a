import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppLottieProps } from './AppLottieProps';
import type lottieLight from 'lottie-web/build/player/lottie_light';

export type { AppLottieProps, LottieAnimation } from './AppLottieProps';

type Player = typeof lottieLight;

/**
 * How long an animation waits for the player the first time. Its script is not part of the
 * start: a list's loading view rarely lasts this long, and the rows come first.
 */
export const PLAYER_DELAY_MS = 300;

let player: Player | undefined;
let loading: Promise<Player> | undefined;

function loadPlayer(): Promise<Player> {
  loading ??= import('lottie-web/build/player/lottie_light').then(
    (module) => {
      player = module.default;
      return player;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next animation.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A vector animation, played in the browser by lottie-web's light SVG player (a small script of
 * its own, fetched when the first animation is due, unlike the WASM player lottie-react-native
 * would load on the web).
 */
export function AppLottie({ source, size, loop = true, autoPlay = true, style }: AppLottieProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let alive = true;
    let animation: ReturnType<Player['loadAnimation']> | undefined;
    const play = (lottie: Player) => {
      // On the web a View's ref is its DOM element.
      const container: unknown = host.current;
      if (!alive || !(container instanceof HTMLElement)) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        animationData: source,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (player) play(player);
    else {
      timer = setTimeout(() => {
        timer = undefined;
        loadPlayer().then(play, () => {});
      }, PLAYER_DELAY_MS);
    }
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
      animation?.destroy();
    };
  }, [source, loop, autoPlay]);
  return <View ref={host} style={[size, style]} aria-hidden />;
}
