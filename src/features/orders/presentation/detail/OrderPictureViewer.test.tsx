/*
 * Renders the viewer inside a service locator and a safe area with zero insets, then checks how it
 * sizes a page for zooming and when it shows the position. The open helper prepares both tests: it
 * mounts the viewer, then fires a layout event by hand. The assertions read props and text, so no
 * real gesture or image is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { OrderPictureViewer } from '@/features/orders/presentation/detail/OrderPictureViewer';

const PAGE = { width: 375, height: 812 };

function open(pictures: string[], at: number) {
  const locator = new ServiceLocator();
  const never = () => new Promise<never>(() => {});
  // The image request stays pending for the whole test, so no picture arrives and no load error is
  // raised while the assertions run.
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  render(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...PAGE }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <OrderPictureViewer pictures={pictures} openAt={at} onClose={() => {}} />
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  // No native layout runs under the test renderer, so the size has to be sent by hand. The
  // expected page size below is computed from this same PAGE.
  fireEvent(screen.UNSAFE_getByType(GestureHandlerRootView), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
}

describe('the order picture viewer', () => {
  test('a picture zooms from half its fitted size up to four times it', () => {
    open(['https://x.test/a.jpg', 'https://x.test/b.jpg'], 1);
    const zoom = screen.UNSAFE_getAllByType(ResumableZoom)[0];
    // Laid out at half the fitted size, so the toolkit's 1x is half and its 8x four times the fit.
    expect(zoom.props).toMatchObject({ minScale: 1, maxScale: 8 });
    // For this frame that is 187.5 by 406.
    expect(zoom.props.children.props.style).toEqual({ width: PAGE.width / 2, height: PAGE.height / 2 });
  });

  // Positions are passed from zero and shown from one, so 2 of four pictures reads 3/4. A single
  // picture has no counter.
  test.each([
    [['a'], 0, null],
    [['a', 'b'], 1, '2/2'],
    [['a', 'b', 'c', 'd'], 2, '3/4'],
  ])('%p opened at %p shows the counter %p', (pictures, at, counter) => {
    open(
      pictures.map((p) => `https://x.test/${p}.jpg`),
      at,
    );
    if (counter === null) expect(screen.queryByTestId('order-picture-viewer-counter')).toBeNull();
    else expect(screen.getByTestId('order-picture-viewer-counter')).toHaveTextContent(counter);
  });
});
