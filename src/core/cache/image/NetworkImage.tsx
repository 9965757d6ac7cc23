import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { useEffect, useRef, useState } from 'react';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ImageCacheManager } from '@/core/cache/image/imageCacheManager';
import { useServiceLocator } from '@/core/di/services';
import { describeError } from '@/core/logging/logger';

export interface NetworkImageProps extends Omit<ImageProps, 'source' | 'cachePolicy'> {
  /** The network picture; none or "" shows the placeholder without a request. */
  readonly uri: string | null | undefined;
  /** The app's cache unless a test hands another. */
  readonly cacheManager?: ImageCacheManager;
}

/**
 * A network picture shown from the app's image cache. expo-image only decodes the
 * cached file (memory cache); the disk copy and its rules are the app's own.
 */
export function NetworkImage({ uri, cacheManager, onError, ...imageProps }: NetworkImageProps) {
  const locator = useServiceLocator();
  const manager = cacheManager ?? locator.get(AppCacheManager).imageCacheManager;
  const [shown, setShown] = useState<{ url: string; file: string } | null>(null);
  // A new handler on every render must not start a new load.
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    manager.getSingleFile(uri).then(
      (file) => {
        if (current) setShown({ url: uri, file });
      },
      (error: unknown) => {
        if (current) reportError.current?.({ error: describeError(error) } as ImageErrorEventData);
      },
    );
    return () => {
      current = false;
    };
  }, [uri, manager]);

  const file = shown && shown.url === uri ? shown.file : null;
  return <Image {...imageProps} source={file ? { uri: file } : null} cachePolicy="memory" onError={onError} />;
}
