/*
 * Moves between three states that decide what stands in the box. The image is mounted while
 * loading too, since its own callbacks end that state, and the spinner is positioned absolutely so
 * it takes no room from it. A failure replaces the image with the icon.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AssetImage } from '@/core/ui/AssetImage';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

export interface SheetPictureProps {
  url: string;
  width: number;
  height: number;
}

/** A row's picture fitted into its box: a small spinner while it loads, an icon when it fails. */
export function SheetPicture({ url, width, height }: SheetPictureProps) {
  // Without a url there is nothing to load, so it starts at the icon and mounts no image.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const box = { width, height, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View style={box}>
      {state === 'loading' ? <ActivityIndicator size="small" style={{ position: 'absolute' }} /> : null}
      {state === 'failed' ? (
        <AssetImage
          source={kernelAsset('assets/icons/ic_tupian.svg')}
          style={{ width: height * 0.75, height: height * 0.75 }}
          tintColor={colours.outlineGrey}
        />
      ) : (
        <NetworkImage
          uri={url}
          contentFit="contain"
          style={{ width, height }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}
