// Pulls in Reanimated and the gesture handler: import it by this path from lazily
// loaded pages only, never through the kit's index (it would join the first bundle).
import { Image, type ImageLoadEventData, type ImageProps } from 'expo-image';
import { memo, useContext, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { ZoomPage } from '@/core/ui/zoom/ZoomPage';
import { PictureSizeContext, type MaxScale, type Size } from '@/core/ui/zoom/zoomScale';

export interface ZoomablePagerProps<T> {
  readonly items: readonly T[];
  /** The page shown first; clamped into the list. */
  readonly initialIndex: number;
  /** Draws one page, filling it. */
  readonly renderPage: (item: T, index: number) => ReactElement;
  readonly keyOf: (item: T, index: number) => string;
  /** Smallest scale of a page, relative to its fitted size (1 when not given: no smaller than fitted). */
  readonly minScale?: number;
  /** Largest scale of a page, relative to its fitted size, or worked out from the picture's size. */
  readonly maxScale: MaxScale;
  readonly onIndexChange?: (index: number) => void;
  readonly onTap?: (index: number) => void;
  readonly testID?: string;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index) || 0, 0), count - 1);
}

/**
 * Full-screen pictures one per page: swipe between them, pinch to zoom and pan. A page enlarged
 * past its fitted size pans under the finger, and the pager holds still until it is back.
 * It has its own gesture root, so it also works inside a `Modal`.
 */
export function ZoomablePager<T>({
  items,
  initialIndex,
  renderPage,
  keyOf,
  minScale = 1,
  maxScale,
  onIndexChange,
  onTap,
  testID,
}: ZoomablePagerProps<T>) {
  const [page, setPage] = useState<Size | null>(null);
  const [current, setCurrent] = useState(() => clampIndex(initialIndex, items.length));
  const [enlargedPage, setEnlargedPage] = useState<number | null>(null);

  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPage((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!page || page.width <= 0) return;
    const next = clampIndex(Math.round(e.nativeEvent.contentOffset.x / page.width), items.length);
    if (next === current) return;
    setCurrent(next);
    onIndexChange?.(next);
  };
  const renderItem = ({ item, index }: ListRenderItemInfo<T>) =>
    page && (
      <ZoomPage
        page={page}
        minScale={minScale}
        maxScale={maxScale}
        onEnlarged={(enlarged) => setEnlargedPage((old) => (enlarged ? index : old === index ? null : old))}
        onTap={onTap && (() => onTap(index))}
        testID={testID ? `${testID}-page-${index}` : undefined}
      >
        {renderPage(item, index)}
      </ZoomPage>
    );

  return (
    <GestureHandlerRootView style={styles.fill} testID={testID} onLayout={measure}>
      {page && (
        <FlatList
          data={items as T[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={enlargedPage !== current}
          initialScrollIndex={clampIndex(initialIndex, items.length)}
          getItemLayout={(_, index) => ({ length: page.width, offset: page.width * index, index })}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onScroll={scrolled}
          scrollEventThrottle={32}
          windowSize={3}
          initialNumToRender={1}
        />
      )}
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
  const reportSize = useContext(PictureSizeContext);
  const imageProps = {
    testID,
    contentFit: 'contain' as const,
    style: styles.fill,
    // Full resolution: the page may be enlarged several times over.
    allowDownscaling: false,
    onLoad: (e: ImageLoadEventData) => {
      setState('loaded');
      const { width, height } = e?.source ?? {};
      if (width > 0 && height > 0) reportSize?.({ width, height });
    },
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
