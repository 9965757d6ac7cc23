/*
 * Drives the real DialogPipeline through the real DialogPipelineWidget, with the navigation around
 * them faked. The tests start the queue on the host the widget provides, then close a dialog from
 * its own content or imitate a page being pushed and popped above the home page. What is on screen
 * is compared with the pipeline's flags, since a dialog can be hidden while the pipeline still
 * counts it as showing. Calls that change React state run inside act, so the view has settled
 * before it is read.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { ServicesProvider } from '@/core/di/services';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { DialogDismissType, DialogItem, DialogPipeline, type DialogHost } from '@/core/dialogs/dialogPipeline';
import { DialogPipelineWidget, useDialogHost } from '@/core/dialogs/DialogPipelineWidget';
import { PageContext, RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import type { RouteState } from '@/core/router/routeState';

const item = (id: string, order: number) =>
  new DialogItem({
    id,
    order,
    requireLogin: false,
    shouldShow: async () => true,
    onClosed: () => {},
    builder: (close) => (
      <Pressable testID={`${id}-away`} onPress={() => close(DialogDismissType.navigation)}>
        <Text>{`dialog ${id}`}</Text>
      </Pressable>
    ),
  });

/** The home page's screen in the stack: focused until a page is pushed above it. */
function fakeScreen() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  // The flag changes before the listeners run, so one that asks isFocused gets the new answer.
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    listeners.get(event)?.forEach((listener) => listener());
  };
  return { navigation, emit };
}

function renderWidget(matchedLocation: string) {
  const screenOfHome = fakeScreen();
  const pipeline = new DialogPipeline(() => true);
  const locator = new ServiceLocator();
  locator.registerLazySingleton(DialogPipeline, () => pipeline);
  const routeObserver = new RouteAwareObserver();
  // The uri carries a query and matchedLocation does not: for "/" they are "/?tab=2" and "/". The
  // widget compares matchedLocation with "/", so the query must not keep the queue from going on.
  const state = { matchedLocation, uri: `${matchedLocation}?tab=2`, path: matchedLocation } as RouteState;
  let host: DialogHost | null = null;
  function Content() {
    // useDialogHost works only below the widget, so a child picks the host up while rendering and
    // the tests start the pipeline on it.
    host = useDialogHost();
    return <Text>home</Text>;
  }
  render(
    <ServicesProvider locator={locator}>
      <RouterContext.Provider value={{ router: { openDialog: () => () => {} } as unknown as Router, routeObserver }}>
        <NavigationContext.Provider value={screenOfHome.navigation}>
          <PageContext.Provider value={{ routeKey: 'main-1', state, canPop: false }}>
            <DialogPipelineWidget>
              <Content />
            </DialogPipelineWidget>
          </PageContext.Provider>
        </NavigationContext.Provider>
      </RouterContext.Provider>
    </ServicesProvider>,
  );
  pipeline.enqueue(item('a', 1));
  pipeline.enqueue(item('b', 2));
  const popAbove = () =>
    act(async () => {
      // Focus comes back before the observer reports the pop. The previous route's key, main-1, is
      // the routeKey given to PageContext above, which ties the event to this page.
      screenOfHome.emit('focus');
      routeObserver.didPop(
        { key: 'page-2', kind: 'page', name: 'checkIn', arguments: null },
        {
          key: 'main-1',
          kind: 'page',
          name: 'main',
          arguments: null,
        },
      );
      // didPopNext asks for the next dialog in an animation frame. This frame is requested after
      // that one, so by the time it resolves the widget's showNext has been called.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
  const pushAbove = () =>
    act(async () => {
      screenOfHome.emit('blur');
      routeObserver.didPush(
        { key: 'page-2', kind: 'page', name: 'checkIn', arguments: null },
        {
          key: 'main-1',
          kind: 'page',
          name: 'main',
          arguments: null,
        },
      );
    });
  return { pipeline, host: () => host!, popAbove, pushAbove };
}

test('a dialog that navigates pauses the queue; coming back to "/" (whatever its query) shows the next', async () => {
  const { pipeline, host, popAbove } = renderWidget('/');
  await act(async () => pipeline.start(host()));
  expect(screen.getByText('dialog a')).toBeTruthy();
  // The press closes "a" with the navigation type, so the pipeline pauses and schedules nothing;
  // "b" stays queued until popAbove leads to resume.
  await act(async () => fireEvent.press(screen.getByTestId('a-away')));
  expect([screen.queryByText('dialog a'), pipeline.isPaused]).toEqual([null, true]);
  await popAbove();
  expect(screen.getByText('dialog b')).toBeTruthy();
});

test('coming back to a page that is not the home route leaves the queue paused', async () => {
  const { pipeline, host, popAbove } = renderWidget('/profile');
  await act(async () => pipeline.start(host()));
  await act(async () => fireEvent.press(screen.getByTestId('a-away')));
  // The matched location is "/profile", so didPopNext returns before it reaches resume.
  await popAbove();
  expect([screen.queryByText('dialog b'), pipeline.isPaused]).toEqual([null, true]);
});

test('a page pushed over the home page hides its dialog until it is closed; the dialog is still the one on screen', async () => {
  const { pipeline, host, popAbove, pushAbove } = renderWidget('/');
  await act(async () => pipeline.start(host()));
  // Covering the page takes the modal out of the tree but leaves the promise from present pending,
  // so isShowing stays true.
  await pushAbove();
  expect([screen.queryByText('dialog a'), pipeline.isShowing]).toEqual([null, true]);
  // On the way back the pipeline is not paused and "a" is still showing, so didPopNext stops
  // before asking for a frame: "a" is drawn again and "b" keeps waiting.
  await popAbove();
  expect(screen.getByText('dialog a')).toBeTruthy();
  expect(screen.queryByText('dialog b')).toBeNull();
});
