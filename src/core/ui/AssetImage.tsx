import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import type { AssetSource } from '@/core/ui/assets';

export interface AssetImageProps {
  /** A picture of a list: `kernelAsset(path)`, or a feature's own (`orderAsset(path)`). */
  source: AssetSource;
  style?: StyleProp<ImageStyle>;
  /** Paints every visible pixel in this colour (vector icons). */
  tintColor?: string;
  contentFit?: ImageContentFit;
  /** Where a cut picture is pinned (the centre by default). */
  contentPosition?: ImageContentPosition;
  testID?: string;
  /** The picture could not be drawn. */
  onError?: (error: string) => void;
}

/** Evaluates the image view's code, for a page that has a free moment before its first pictures draw. */
export function prepareImageCode(): void {
  void Image;
}

/** A bundled picture or vector icon. */
export function AssetImage({
  source,
  style,
  tintColor,
  contentFit = 'contain',
  contentPosition,
  testID,
  onError,
}: AssetImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      tintColor={tintColor}
      contentFit={contentFit}
      contentPosition={contentPosition}
      onError={onError ? (e) => onError(e.error) : undefined}
    />
  );
}
