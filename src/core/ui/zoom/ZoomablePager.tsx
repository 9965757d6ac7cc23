// Pulls in Reanimated and the gesture handler: import it by this path from lazily
// loaded pages only, never through the kit's index (it would join the first bundle).
import { Image, type ImageProps } from 'expo-image';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery } from 'react-native-zoom-toolkit';

import { NetworkImage } from '@/core/cache/image/NetworkImage';

export interface ZoomablePagerProps<T> {
  readonly items: readonly T[];
  /** The page shown first; clamped into the list. */
  readonly initialIndex: number;
  /** Draws one page. Keep it a stable function (module level or memoised): a new one per render resets the zoom. */
  readonly renderPage: (item: T, index: number) => ReactElement;
  readonly keyOf: (item: T, index: number) => string;
  /** Largest scale of a page, relative to its fitted size. */
  readonly maxScale: number;
  readonly onIndexChange?: (index: number) => void;
  readonly onTap?: (index: number) => void;
  readonly testID?: string;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index) || 0, 0), count - 1);
}

/**
 * Full-screen pictures one per page: swipe between them, pinch to zoom and pan.
 * It has its own gesture root, so it also works inside a `Modal`.
 */
export function ZoomablePager<T>({
  items,
  initialIndex,
  renderPage,
  keyOf,
  maxScale,
  onIndexChange,
  onTap,
  testID,
}: ZoomablePagerProps<T>) {
  const tap = useCallback((_: unknown, index: number) => onTap?.(index), [onTap]);
  return (
    <GestureHandlerRootView style={styles.fill} testID={testID}>
      <Gallery
        data={items as T[]}
        initialIndex={clampIndex(initialIndex, items.length)}
        renderItem={renderPage}
        keyExtractor={keyOf}
        maxScale={maxScale}
        // The zoom stays within its limits while the fingers move, rather than springing back after.
        scaleMode="clamp"
        onIndexChange={onIndexChange}
        onTap={tap}
      />
    </GestureHandlerRootView>
  );
}

export interface PagerPictureProps {
  /** A network address (through the image cache) or, with `local`, a file or blob URI shown as it is. */
  readonly uri: string;
  readonly local?: boolean;
  /** Shown in the centre when the picture cannot be loaded. */
  readonly errorView: ReactElement;
  readonly testID?: string;
}

/** One page of the pager: the picture fitted inside, a white spinner while it loads, `errorView` when it fails. */
export const PagerPicture = memo(function PagerPicture({ uri, local, errorView, testID }: PagerPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const imageProps = {
    testID,
    contentFit: 'contain' as const,
    style: styles.fill,
    onLoad: () => setState('loaded'),
    onError: () => setState('failed'),
  };
  return (
    <View style={styles.page}>
      {state !== 'failed' && (local ? <LocalImage uri={uri} {...imageProps} /> : <NetworkImage uri={uri} {...imageProps} />)}
      {state === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" testID={testID ? `${testID}-loading` : undefined} />
        </View>
      )}
      {state === 'failed' && (
        <View style={styles.centre} pointerEvents="none" testID={testID ? `${testID}-error` : undefined}>
          {errorView}
        </View>
      )}
    </View>
  );
});

// A picked file needs no cache: expo-image reads it directly.
function LocalImage({ uri, ...rest }: { uri: string } & Omit<ImageProps, 'source'>) {
  return <Image {...rest} source={{ uri }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  page: { flex: 1, width: '100%', height: '100%', backgroundColor: '#000000' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
