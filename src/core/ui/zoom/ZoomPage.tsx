// One page of the zoomable pager. The zoom toolkit never scales below the child's laid-out size,
// so the child is laid out at the smallest scale and starts enlarged to the fitted size. Its own
// double tap would return to that smallest scale: the page handles its taps itself.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { doubleTapTransform, pageScaleLimits, PictureSizeContext, type MaxScale, type Size } from '@/core/ui/zoom/zoomScale';

/** The toolkit's own tap timing. */
const TAP_MAX_MS = 250;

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
  const top = limits.max / limits.min;

  useLayoutEffect(() => {
    zoom.current?.setTransformState({ translateX: 0, translateY: 0, scale: fitted }, false);
  }, [fitted]);

  const report = useCallback(
    (scale: number) => {
      const now = scale > fitted * 1.01;
      setEnlarged(now);
      onEnlarged(now);
    },
    [fitted, onEnlarged],
  );
  const ended = useCallback(() => report(zoom.current?.getState().scale ?? fitted), [fitted, report]);

  const taps = useMemo(() => {
    const doubleTap = Gesture.Tap()
      .withTestId('zoom-double-tap')
      .numberOfTaps(2)
      .maxDuration(TAP_MAX_MS)
      .runOnJS(true)
      .onEnd((e) => {
        const view = zoom.current;
        if (!view) return;
        const next = doubleTapTransform(view.getState(), { x: e.x - page.width / 2, y: e.y - page.height / 2 }, fitted, top);
        view.setTransformState(next, true);
        report(next.scale);
      });
    const tap = Gesture.Tap()
      .withTestId('zoom-tap')
      .maxDuration(TAP_MAX_MS)
      .runOnJS(true)
      .onEnd(() => onTap?.());
    return Gesture.Exclusive(doubleTap, tap);
  }, [page, fitted, top, report, onTap]);

  const reportSize = useCallback(
    (size: Size) => setPicture((old) => (old?.width === size.width && old.height === size.height ? old : size)),
    [],
  );
  const box = useMemo(() => ({ width: page.width * limits.min, height: page.height * limits.min }), [page, limits.min]);

  return (
    <GestureDetector gesture={taps}>
      <View testID={testID} style={page} collapsable={false}>
        <ResumableZoom
          ref={zoom}
          minScale={1}
          maxScale={top}
          scaleMode="clamp"
          panMode="clamp"
          extendGestures
          // Not enlarged, a horizontal drag belongs to the pager.
          panEnabled={enlarged}
          tapsEnabled={false}
          onGestureEnd={ended}
        >
          <View testID={testID ? `${testID}-content` : undefined} style={box}>
            <PictureSizeContext.Provider value={reportSize}>{children}</PictureSizeContext.Provider>
          </View>
        </ResumableZoom>
      </View>
    </GestureDetector>
  );
}
