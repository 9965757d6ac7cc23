import { previewMaxScale } from '@/features/chat/presentation/views/ImagePreviewPage';

// The viewer zooms up to three times the size at which the picture covers the screen, counted
// from the size at which it fits: a picture of the screen's shape reaches 3, any other shape more.
test.each([
  ['the screen shape', { width: 750, height: 1624 }, 3],
  ['wide, letterboxed', { width: 1000, height: 500 }, 3 * (812 / 500 / (375 / 1000))],
  ['tall and thin', { width: 100, height: 1000 }, 3 * (375 / 100 / (812 / 1000))],
])('%s', (_, picture, top) => {
  expect(previewMaxScale(picture, { width: 375, height: 812 })).toBeCloseTo(top);
});
