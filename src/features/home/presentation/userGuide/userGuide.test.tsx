/*
 * Covers the user guide from its path rules, through the loader that measures pictures one by one,
 * to the page that draws them. The rules and the loader are called directly with small made-up
 * assets. The page test replaces the picture list and the measuring with mocks, so the expected
 * order and heights follow from the numbers given here and no real image is decoded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadGuideImages } from '@/features/home/presentation/userGuide/loadGuideImages';
import { guidePictureNumber, guidePictureOrder, opensTutorialVideo } from '@/features/home/presentation/userGuide/userGuideRules';
import { renderHomePage } from '@/features/home/testing/renderHomePage';
import { VIDEO_PLAYER_PAGE } from '@/core/router/pageViewNames';

// Listed out of order on purpose: the page has to sort by number, and sorting by text would put 10
// before 2.
jest.mock('@/features/home/presentation/userGuide/guidePictures', () => ({
  GUIDE_PICTURES: [
    { path: 'assets/images/user_guide_10.jpg', source: 10 },
    { path: 'assets/images/user_guide_2.jpg', source: 2 },
    { path: 'assets/images/user_guide_1.jpg', source: 1 },
  ],
}));
// Source n is n + 1 units wide for every unit high.
jest.mock('@/features/home/presentation/userGuide/guideImageLoading', () => ({
  assetAspectRatio: async (source: number) => source + 1,
}));

const asset = (name: string) => ({ path: `assets/images/${name}`, source: 0 });

// Twenty nines exceed the safe integer range and give 0. The pattern is case-sensitive, so ".JPG"
// gives 0 as well.
test.each([
  ['user_guide_7.jpg', 7],
  ['user_guide_intro.jpg', 0],
  ['user_guide_99999999999999999999.jpg', 0],
  ['user_guide_3.JPG', 0],
])('%s is number %p', (name, n) => {
  expect(guidePictureNumber(`assets/images/${name}`)).toBe(n);
});

// The intro picture has no number, counts as 0 and so comes first; the coupon fails the prefix and
// the .png fails the ending.
test('the guide is the user_guide_*.jpg pictures by number; only user_guide_2.jpg opens the video', () => {
  const names = [
    'user_guide_10.jpg',
    'user_guide_2.jpg',
    'bg_coupon.webp',
    'user_guide_intro.jpg',
    'user_guide_1.jpg',
    'user_guide_1.png',
  ];
  expect(guidePictureOrder(names.map(asset)).map((a) => a.path.slice('assets/images/'.length))).toEqual([
    'user_guide_intro.jpg',
    'user_guide_1.jpg',
    'user_guide_2.jpg',
    'user_guide_10.jpg',
  ]);
  // "user_guide_12.jpg" also ends in "2.jpg", so the match has to cover the whole name.
  expect(
    ['user_guide_2.jpg', 'user_guide_12.jpg', 'user_guide_20.jpg'].map((n) => opensTutorialVideo(`assets/images/${n}`)),
  ).toEqual([true, false, false]);
});

describe('loading the guide', () => {
  const assets = [asset('user_guide_1.jpg'), asset('user_guide_2.jpg'), asset('user_guide_3.jpg')];

  test('a page that goes while it measures stops after the current picture', async () => {
    let mounted = true;
    const measured: string[] = [];
    const items = await loadGuideImages(assets, {
      imageAspectRatio: async () => {
        measured.push('x');
        // The page goes during the second measurement. The loader looks only after each
        // measurement, so the second picture is measured but not kept, and the third is never
        // started.
        if (measured.length === 2) mounted = false;
        return 1;
      },
      isMounted: () => mounted,
    });
    expect([measured.length, items.length]).toEqual([2, 1]);
  });

  test('a picture that cannot be measured fails the whole load', async () => {
    await expect(
      loadGuideImages(assets, {
        imageAspectRatio: async () => {
          throw new Error('no such picture');
        },
        isMounted: () => true,
      }),
    ).rejects.toThrow('no such picture');
  });
});

test('the page shows the pictures 1, 2, 10 at the width of the page; picture 2 pushes the video player', async () => {
  const { UserGuidePage } = await import('@/features/home/presentation/userGuide/UserGuidePage');
  const { router } = renderHomePage(<UserGuidePage />);
  expect(screen.getByText('User Guide')).toBeTruthy();
  expect(screen.getByTestId('user-guide-loading')).toBeTruthy();
  // Lets the mocked measurements settle, so the spinner's state gives way to the loaded items.
  await act(async () => {});
  // The width is still 0 here, and the page draws no list until a layout event supplies one.
  fireEvent(screen.getByTestId('user-guide-body'), 'layout', { nativeEvent: { layout: { width: 300, height: 700 } } });
  const pictures = screen.getAllByTestId(/^user-guide-picture-/);
  expect(pictures.map((p) => p.props.testID)).toEqual(['user-guide-picture-1', 'user-guide-picture-2', 'user-guide-picture-10']);
  // Sources 1, 2 and 10 have ratios 2, 3 and 11, so a width of 300 gives heights of 150, 100 and
  // 300 / 11.
  expect(pictures.map((p) => p.props.style.height)).toEqual([150, 100, 300 / 11]);
  fireEvent.press(screen.getByTestId('user-guide-video'));
  expect(router.pushedPages.map((p) => p.name)).toEqual([VIDEO_PLAYER_PAGE]);
});
