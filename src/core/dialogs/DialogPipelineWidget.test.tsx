import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

function renderWidget(matchedLocation: string) {
  const pipeline = new DialogPipeline(() => true);
  const locator = new ServiceLocator();
  locator.registerLazySingleton(DialogPipeline, () => pipeline);
  const routeObserver = new RouteAwareObserver();
  const state = { matchedLocation, uri: `${matchedLocation}?tab=2`, path: matchedLocation } as RouteState;
  let host: DialogHost | null = null;
  function Content() {
    host = useDialogHost();
    return <Text>home</Text>;
  }
  render(
    <ServicesProvider locator={locator}>
      <RouterContext.Provider value={{ router: {} as Router, routeObserver }}>
        <PageContext.Provider value={{ routeKey: 'main-1', state, canPop: false }}>
          <DialogPipelineWidget>
            <Content />
          </DialogPipelineWidget>
        </PageContext.Provider>
      </RouterContext.Provider>
    </ServicesProvider>,
  );
  pipeline.enqueue(item('a', 1));
  pipeline.enqueue(item('b', 2));
  const popAbove = () =>
    act(async () => {
      routeObserver.didPop(
        { key: 'page-2', kind: 'page', name: 'checkIn', arguments: null },
        {
          key: 'main-1',
          kind: 'page',
          name: 'main',
          arguments: null,
        },
      );
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
  return { pipeline, host: () => host!, popAbove };
}

test('a dialog that navigates pauses the queue; coming back to "/" (whatever its query) shows the next', async () => {
  const { pipeline, host, popAbove } = renderWidget('/');
  await act(async () => pipeline.start(host()));
  expect(screen.getByText('dialog a')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('a-away')));
  expect([screen.queryByText('dialog a'), pipeline.isPaused]).toEqual([null, true]);
  await popAbove();
  expect(screen.getByText('dialog b')).toBeTruthy();
});

test('coming back to a page that is not the home route leaves the queue paused', async () => {
  const { pipeline, host, popAbove } = renderWidget('/profile');
  await act(async () => pipeline.start(host()));
  await act(async () => fireEvent.press(screen.getByTestId('a-away')));
  await popAbove();
  expect([screen.queryByText('dialog b'), pipeline.isPaused]).toEqual([null, true]);
});
