import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';

export interface NetworkPictureProps {
  url: string;
  /** Shown while the picture loads and when it fails. */
  fallback: ReactNode;
  testID?: string;
}

/**
 * A network picture, from the app's image cache, covering its parent, over a fallback that stays until the
 * picture has loaded. Give it a `key` of the URL so a new address starts afresh.
 */
export function NetworkPicture({ url, fallback, testID }: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && fallback}
      {state !== 'failed' && (
        <NetworkImage
          testID={testID}
          uri={url}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
