import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';

export const commImgHolder: number = require('../../assets/-comm/comm_img_holder.png');
export const patientHolder: number = require('../../assets/-comm/comm_patient_holder.png');
export const headPlaceholder: number = require('../../assets/-home/home_head_placeholder.png');

const FADE_MS = 300;

export type NetImageProps = {
  url: string | null | undefined;
  width: number;
  height: number;
  /** Shown while loading; the generic holder when absent. */
  placeholder?: number;
  /** Shown when the image cannot be loaded; the generic holder when absent. */
  errorImage?: number;
  round?: boolean;
  style?: StyleProp<ImageStyle>;
  /** Names an image that carries meaning; without one the image is decoration, hidden from readers. */
  accessibilityLabel?: string;
};

/** A network image that fades in over its placeholder and falls back to an error image. */
export function NetImage({
  url,
  width,
  height,
  placeholder,
  errorImage,
  round,
  style,
  accessibilityLabel,
}: NetImageProps) {
  const address = url ?? '';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = address === '' || failedUrl === address;
  const source: ImageSource | number = failed ? (errorImage ?? commImgHolder) : { uri: address };
  return (
    <Image
      source={source}
      placeholder={placeholder ?? commImgHolder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={FADE_MS}
      onError={() => setFailedUrl(address)}
      // An empty text marks decoration on the web (alt=""); phones skip an image that is not accessible.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no' : 'yes'}
      style={[{ width, height }, round && { borderRadius: Math.min(width, height) / 2 }, style]}
    />
  );
}

/** A rectangular network image with the patient placeholder. */
export function getNetImg(url: string | null | undefined, width: number, height: number) {
  return (
    <NetImage
      url={url}
      width={width}
      height={height}
      placeholder={patientHolder}
      errorImage={patientHolder}
    />
  );
}

/** A round network image (avatars) with the head placeholder. */
export function getCircleImg(url: string | null | undefined, width: number, height: number) {
  return (
    <NetImage
      url={url}
      width={width}
      height={height}
      placeholder={headPlaceholder}
      errorImage={headPlaceholder}
      round
    />
  );
}
