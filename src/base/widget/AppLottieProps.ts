import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie (bodymovin) animation as parsed JSON, e.g. `require('assets/x.json')`. */
export type LottieAnimation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export type AppLottieProps = {
  source: LottieAnimation;
  /** The box the animation is fitted into, keeping its aspect ratio. */
  size: { width: number; height: number };
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
};
