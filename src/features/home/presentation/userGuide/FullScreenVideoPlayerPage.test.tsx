/*
 * Runs the video page against a hand-made player returned from the mocked expo-video hook. The
 * test holds the player's listeners and sends the ready status itself, which lets it check the
 * page before and after that moment: the spinner goes, play is called once, and the back arrow
 * pops the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { FullScreenVideoPlayerPage } from '@/features/home/presentation/userGuide/FullScreenVideoPlayerPage';
import { renderHomePage } from '@/features/home/testing/renderHomePage';

test('a spinner until the video is ready; then it plays at once, not in a loop; the back arrow closes the page', () => {
  const listeners: Array<(e: { status: string }) => void> = [];
  const player = {
    status: 'loading',
    loop: true,
    play: jest.fn(),
    addListener: jest.fn((_name: string, listener: (e: { status: string }) => void) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    }),
  };
  jest.mocked(useVideoPlayer).mockImplementation((source, setup) => {
    expect(source).toBe('http://127.0.0.1:3000/files/public/BrindoxUsageTutorial.mp4');
    // Running the page's own setup on the fake is what turns loop from true to false.
    setup?.(player as never);
    return player as never;
  });
  const { router } = renderHomePage(
    <FullScreenVideoPlayerPage url="http://127.0.0.1:3000/files/public/BrindoxUsageTutorial.mp4" />,
  );
  expect(screen.getByTestId('tutorial-video-loading')).toBeTruthy();
  expect(screen.getByTestId('tutorial-video').props.nativeControls).toBe(true);
  expect(player.loop).toBe(false);
  expect(player.play).not.toHaveBeenCalled();
  // The fake's status field stays 'loading', so only this event can make the page ready, not its
  // check on mount.
  act(() => listeners.forEach((l) => l({ status: 'readyToPlay' })));
  expect(screen.queryByTestId('tutorial-video-loading')).toBeNull();
  expect(player.play).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('tutorial-video-back'));
  expect(router.pops).toBe(1);
});
