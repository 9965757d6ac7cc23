import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkImage, type NetworkImageProps } from '@/core/cache/image/NetworkImage';

export type PictureLoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  url: string;
  /** Shown while the picture loads and when it fails; as a function, drawn for each of the two. */
  fallback: ReactNode | ((state: Exclude<PictureLoadState, 'loaded'>) => ReactNode);
  testID?: string;
  /** The picture's style once it has loaded; until then it covers its parent. */
  loadedStyle?: NetworkImageProps['style'];
  /** Each change of state, for a parent that draws its frame by it. */
  onStateChange?: (state: PictureLoadState) => void;
  /** Blurs the picture by this standard deviation. */
  blurRadius?: number;
}

/**
 * A network picture, from the app's image cache, covering its parent, over a fallback that stays until the
 * picture has loaded. Give it a `key` of the URL so a new address starts afresh. Without an address
 * there is nothing to load: it has failed at once.
 */
export function NetworkPicture({ url, fallback, testID, loadedStyle, onStateChange, blurRadius }: NetworkPictureProps) {
  const [loadState, setState] = useState<PictureLoadState>('loading');
  const state: PictureLoadState = url ? loadState : 'failed';
  const change = (next: PictureLoadState) => {
    setState(next);
    onStateChange?.(next);
  };
  const reportState = useRef(onStateChange);
  useEffect(() => {
    reportState.current = onStateChange;
  });
  useEffect(() => {
    if (!url) reportState.current?.('failed');
  }, [url]);
  return (
    <>
      {state !== 'loaded' && (typeof fallback === 'function' ? fallback(state) : fallback)}
      {state !== 'failed' && (
        <NetworkImage
          testID={testID}
          uri={url}
          contentFit="cover"
          blurRadius={blurRadius}
          style={state === 'loaded' && loadedStyle !== undefined ? loadedStyle : StyleSheet.absoluteFill}
          onLoad={() => change('loaded')}
          onError={() => change('failed')}
        />
      )}
    </>
  );
}
