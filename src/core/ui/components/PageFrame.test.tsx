/*
 * Checks that the page frame puts its title, body and overlays on screen, and where its back arrow
 * leads. A recording router stands in for navigation and lists each visit as text, so a test can
 * compare the whole path taken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { PageFrame } from '@/core/ui/components';
import { RecordingRouter } from '../../../../test/recordingRouter';

/**
 * Without onBack the frame falls back to the router from this context.
 */
function renderFrame(router: RecordingRouter, onBack?: () => void) {
  return render(
    <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
      <PageFrame testID="somePage" barTestID="some-bar" title="Title" onBack={onBack} overlays={<Text>sheet</Text>}>
        <Text>body</Text>
      </PageFrame>
    </RouterContext.Provider>,
  );
}

test('the route name on the root, the title on the bar, the body and the overlays inside', () => {
  renderFrame(new RecordingRouter());
  expect(screen.getByTestId('somePage')).toBeOnTheScreen();
  expect(screen.getByTestId('some-bar')).toBeOnTheScreen();
  expect(screen.getByText('Title')).toBeOnTheScreen();
  expect(screen.getByText('body')).toBeOnTheScreen();
  expect(screen.getByText('sheet')).toBeOnTheScreen();
});

// With a page below, back pops it; with none, it goes to the main page, recorded as "go /".
test.each([
  ['a page below', true, ['pop']],
  ['no page below', false, ['go /']],
])('the default back with %s', (_what, canPop, visits) => {
  const router = new RecordingRouter();
  router.canPop = () => canPop;
  renderFrame(router);
  fireEvent.press(screen.getByTestId('some-bar-back'));
  expect(router.visits).toEqual(visits);
});

test("the page's own back replaces the default", () => {
  const router = new RecordingRouter();
  const onBack = jest.fn();
  renderFrame(router, onBack);
  fireEvent.press(screen.getByTestId('some-bar-back'));
  // One callback and an empty visit list together prove that the default did not run as well.
  expect([onBack.mock.calls.length, router.visits]).toEqual([1, []]);
});
