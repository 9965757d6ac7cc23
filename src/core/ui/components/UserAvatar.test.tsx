import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { imageCacheConfig } from '@/core/cache/image/imageCacheConfig';
import { MemoryImageCacheIndex } from '@/core/cache/image/imageCacheIndex';
import { ImageCacheManager } from '@/core/cache/image/imageCacheManager';

import { UserAvatar, vipFrameAsset } from '@/core/ui/components';
import { renderWithServices, shownFile } from '../../../../test/renderWithTexts';

let locator: ServiceLocator;

describe('vipFrameAsset', () => {
  // 0 and 7 lie just outside the range on either side. 2.5 lies inside it and is turned away only
  // by the whole-number check; without that, it would give a path ending in "_2.5.webp".
  test.each<[number, string | null]>([
    [0, null],
    [1, 'assets/icons/ic_vip_kuang_1.webp'],
    [6, 'assets/icons/ic_vip_kuang_6.webp'],
    [7, null],
    [-1, null],
    [2.5, null],
  ])('level %p gives %p', (level, asset) => {
    expect(vipFrameAsset(level)).toBe(asset);
  });
});

// The picture comes from the app's image cache; here its "download" names the address.
const cachedName = (url: string) => `file:///cache/${url.split('/').pop()}`;
// Each test gets a new locator, cache manager and in-memory index, so an address cached by one
// test cannot change what the next one sees.
beforeEach(() => {
  locator = new ServiceLocator();
  const files = {
    download: async (url: string) => cachedName(url),
    uriOf: (fileName: string) => `file:///cache/${fileName}`,
    exists: async () => true,
    delete: async () => {},
    clear: async () => {},
  };
  const manager = new ImageCacheManager(imageCacheConfig, new MemoryImageCacheIndex(), files);
  locator.registerLazySingleton(AppCacheManager, () => new AppCacheManager(manager));
});

describe('UserAvatar', () => {
  const frame = () => screen.queryByTestId('user-avatar-frame');

  // The frame comes from the larger of the level and the override, with a missing override read as
  // 0. Level 5 with override 2 gives max(5, 2) = 5, so an override can raise the frame but not
  // lower it.
  test.each<[string, number, number | null | undefined, string | null]>([
    ['level 7 has no frame', 7, undefined, null],
    ['level 0 with an override of 3 takes the level-3 frame', 0, 3, 'assets/icons/ic_vip_kuang_3.webp'],
    ['the higher of the two wins', 5, 2, 'assets/icons/ic_vip_kuang_5.webp'],
    ['a none override counts as 0', 0, null, null],
    ['level 6 has the last frame', 6, undefined, 'assets/icons/ic_vip_kuang_6.webp'],
  ])('%s', (_name, vipLevel, vipLevelOverride, asset) => {
    renderWithServices(<UserAvatar vipLevel={vipLevel} vipLevelOverride={vipLevelOverride} size={60} />, locator);
    if (asset === null) expect(frame()).toBeNull();
    else expect(shownFile(frame()!)).toBe(asset);
  });

  test('with a frame the square is 1.3 times the circle; without one the circle alone', () => {
    const { rerender } = renderWithServices(<UserAvatar vipLevel={2} size={60} />, locator);
    // 60 × 1.3 = 78 for the square, while the circle keeps 60 and takes half of that, 30, as its
    // radius. The plain numbers hold as long as the test window scales one design unit to 1.
    expect(screen.getByTestId('user-avatar-square')).toHaveStyle({ width: 78, height: 78 });
    expect(screen.getByTestId('user-avatar-circle')).toHaveStyle({ width: 60, height: 60, borderRadius: 30 });
    rerender(<UserAvatar vipLevel={0} size={60} />);
    // At level 0 the square is left out altogether, so an avatar without a frame takes up only the
    // circle's 60.
    expect(screen.queryByTestId('user-avatar-square')).toBeNull();
    expect(screen.getByTestId('user-avatar-circle')).toHaveStyle({ width: 60, height: 60 });
  });

  // The empty string counts as no address, just like undefined and null: the network picture is
  // not mounted at all.
  test.each([undefined, null, ''])('the avatar url %p shows the default picture and loads nothing', (avatarUrl) => {
    renderWithServices(<UserAvatar avatarUrl={avatarUrl} vipLevel={0} size={60} />, locator);
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    expect(shownFile(screen.getByTestId('user-avatar-default'))).toBe('assets/images/ic_default_avatar.webp');
  });

  test('the default picture stays while the network picture loads, and goes when it has loaded', async () => {
    renderWithServices(<UserAvatar avatarUrl="https://cdn.example.com/a.png" vipLevel={0} size={60} />, locator);
    const picture = screen.getByTestId('user-avatar-picture');
    // The cache answers asynchronously, so the file address has to be awaited. Having the file is
    // not enough to drop the default picture; that waits for the load event fired below.
    await waitFor(() => expect(shownFile(picture)).toMatch(/^file:\/\/\/cache\/.+\.png$/));
    expect(screen.getByTestId('user-avatar-default')).toBeOnTheScreen();
    fireEvent(picture, 'load', { nativeEvent: { source: { url: 'https://cdn.example.com/a.png', width: 1, height: 1 } } });
    expect(screen.queryByTestId('user-avatar-default')).toBeNull();
  });

  test('a picture that fails to load leaves the default picture', () => {
    renderWithServices(<UserAvatar avatarUrl="https://cdn.example.com/broken.png" vipLevel={0} size={60} />, locator);
    // An error takes the network picture out of the tree, so the default is what remains and not a
    // blank circle.
    fireEvent(screen.getByTestId('user-avatar-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    expect(screen.getByTestId('user-avatar-default')).toBeOnTheScreen();
  });

  test('a placeholder given by the page replaces the default picture', () => {
    renderWithServices(<UserAvatar vipLevel={0} size={60} placeholder={<Text>icon</Text>} />, locator);
    expect(screen.getByText('icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-avatar-default')).toBeNull();
  });

  test('a tap runs the action when there is one', () => {
    const onTap = jest.fn();
    renderWithServices(<UserAvatar vipLevel={3} size={60} onTap={onTap} />, locator);
    // With an action the outer element is a Pressable, without one a plain View; both carry the
    // same id, so lookups work either way.
    fireEvent.press(screen.getByTestId('user-avatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('a new address after a failed one is loaded again', async () => {
  const { rerender } = renderWithServices(
    <UserAvatar avatarUrl="https://cdn.example.com/old.png" vipLevel={0} size={60} />,
    locator,
  );
  fireEvent(screen.getByTestId('user-avatar-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  // The avatar uses the address as the key of its network picture. A new address therefore mounts
  // a new picture, and the failure recorded for the old one goes with the old instance; without
  // the key it could carry over.
  rerender(<UserAvatar avatarUrl="https://cdn.example.com/new.png" vipLevel={0} size={60} />);
  await waitFor(() => expect(shownFile(screen.getByTestId('user-avatar-picture'))).toMatch(/^file:\/\/\/cache\/.+\.png$/));
});
