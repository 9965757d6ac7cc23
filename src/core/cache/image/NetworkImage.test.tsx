/*
 * Renders NetworkImage against a real ImageCacheManager whose index is in memory and whose file
 * store is a fake that records the URLs it is asked to download. The component asks the manager
 * for a file, the manager goes to the fake store on a miss, and the resulting file URI ends up in
 * the source prop of the rendered image. The tests read that prop by testID and compare it with
 * the recorded downloads. Results arrive through promises, so the first assertion after a render
 * waits for them.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { imageCacheConfig } from '@/core/cache/image/imageCacheConfig';
import { MemoryImageCacheIndex } from '@/core/cache/image/imageCacheIndex';
import type { ImageFileStore } from '@/core/cache/image/imageFileStore';
import { ImageCacheManager } from '@/core/cache/image/imageCacheManager';
import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { renderWithServices } from '../../../../test/renderWithTexts';

/**
 * URLs in `failing` reject. The returned `downloads` array is the same one that download() pushes
 * to, so a test sees later requests through it.
 */
function fakeFiles(failing: Set<string> = new Set()): ImageFileStore & { downloads: string[] } {
  const downloads: string[] = [];
  return {
    downloads,
    async download(url, fileName) {
      // Recorded before the failure check, so a failed attempt counts as a download too.
      downloads.push(url);
      if (failing.has(url)) throw new Error('HTTP 500');
      return `file:///cache/${fileName}`;
    },
    uriOf: (fileName) => `file:///cache/${fileName}`,
    // Reports each file as present, so an index entry is never given up here for a missing file.
    exists: async () => true,
    delete: async () => {},
    clear: async () => {},
  };
}

// Pages render under the root's container; these pictures are given their cache directly.
const render = (ui: Parameters<typeof renderWithServices>[0]) => renderWithServices(ui, new ServiceLocator());

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source as { uri: string }[] | { uri: string } | null;
/**
 * Reduces the array, object and null forms of the source to one address, with null when there is
 * no picture.
 */
const firstUri = (source: ReturnType<typeof sourceOf>) => (Array.isArray(source) ? source[0]?.uri : source?.uri) ?? null;

describe('NetworkImage', () => {
  test('shows the cached file, downloading it once', async () => {
    const files = fakeFiles();
    const cache = new ImageCacheManager(imageCacheConfig, new MemoryImageCacheIndex(), files);
    const first = render(<NetworkImage testID="pic" uri="https://img/a.png" cacheManager={cache} />);
    await waitFor(() => expect(firstUri(sourceOf('pic'))).toMatch(/^file:\/\/\/cache\/.+\.png$/));
    const shown = firstUri(sourceOf('pic'));
    // Unmounting discards the component's own state, so the second render has to get its file from
    // the manager.
    first.unmount();
    render(<NetworkImage testID="pic" uri="https://img/a.png" cacheManager={cache} />);
    // The same URI means the stored file name was reused; a view that found nothing would stay at
    // null.
    await waitFor(() => expect(firstUri(sourceOf('pic'))).toBe(shown));
    expect(files.downloads).toEqual(['https://img/a.png']);
  });

  // Both pictures share one cache, so the single recorded download shows that the empty address
  // never reached the file store.
  test('without an address it asks nothing; a failed download reaches onError', async () => {
    const files = fakeFiles(new Set(['https://img/bad.png']));
    const cache = new ImageCacheManager(imageCacheConfig, new MemoryImageCacheIndex(), files);
    const onError = jest.fn();
    render(
      <View>
        <NetworkImage testID="empty" uri="" cacheManager={cache} />
        <NetworkImage testID="bad" uri="https://img/bad.png" cacheManager={cache} onError={onError} />
      </View>,
    );
    // The component passes on the error as text, so the expected value is a string and not an
    // Error object.
    await waitFor(() => expect(onError).toHaveBeenCalledWith({ error: 'Error: HTTP 500' }));
    expect(firstUri(sourceOf('bad'))).toBeNull();
    expect(firstUri(sourceOf('empty'))).toBeNull();
    expect(files.downloads).toEqual(['https://img/bad.png']);
  });
});
