// One page of the zoomable pager. The zoom toolkit never scales below the child's laid-out size,
// so the child is laid out at the smallest scale and starts enlarged to the fitted size.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { pageScaleLimits, PictureSizeContext, type MaxScale, type Size } from '@/core/ui/zoom/zoomScale';

export interface ZoomPageProps {
  readonly page: Size;
  readonly minScale: number;
  readonly maxScale: MaxScale;
  /** Whether the page is enlarged past its fitted size (then it pans, and the pager must not swipe). */
  readonly onEnlarged: (enlarged: boolean) => void;
  readonly onTap?: () => void;
  readonly testID?: string;
  readonly children: ReactNode;
}

export function ZoomPage({ page, minScale, maxScale, onEnlarged, onTap, testID, children }: ZoomPageProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [enlarged, setEnlarged] = useState(false);
  const limits = pageScaleLimits(minScale, maxScale, page, picture);
  const fitted = 1 / limits.min;

  useLayoutEffect(() => {
    zoom.current?.setTransformState({ translateX: 0, translateY: 0, scale: fitted }, false);
  }, [fitted]);

  const ended = useCallback(() => {
    const scale = zoom.current?.getState().scale ?? fitted;
    const now = scale > fitted * 1.01;
    setEnlarged(now);
    onEnlarged(now);
  }, [fitted, onEnlarged]);

  const reportSize = useCallback(
    (size: Size) => setPicture((old) => (old?.width === size.width && old.height === size.height ? old : size)),
    [],
  );
  const box = useMemo(() => ({ width: page.width * limits.min, height: page.height * limits.min }), [page, limits.min]);

  return (
    <View testID={testID} style={page}>
      <ResumableZoom
        ref={zoom}
        minScale={1}
        maxScale={limits.max / limits.min}
        scaleMode="clamp"
        panMode="clamp"
        extendGestures
        // Not enlarged, a horizontal drag belongs to the pager.
        panEnabled={enlarged}
        onGestureEnd={ended}
        onTap={onTap}
      >
        <View testID={testID ? `${testID}-content` : undefined} style={box}>
          <PictureSizeContext.Provider value={reportSize}>{children}</PictureSizeContext.Provider>
        </View>
      </ResumableZoom>
    </View>
  );
}
