/*
 * Renders the whole message detail page against a substitute data source and checks what the
 * reader sees and which requests were made. `show` wires up the services, mounts the page and
 * returns the list of requests, which keeps growing as the page works. Each test picks the message
 * id, how the detail loads and whether the read mark fails, then waits for the text or test id
 * that tells the load has ended.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { CalendarDateTime } from '@/core/format/calendarDateTime';
import { captureLogs } from '@/core/logging/logger';
import { ServerException } from '@/core/network/errors/appException';
import { UrlLauncherKey } from '@/core/platform/ports';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { MessageBadgeKey, MessageRemoteDataSourceKey } from '@/features/chat/chatBlocWiring';
import { MessageBadge } from '@/features/chat/data/message/messageBadge';
import type { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import type { CenterMessageModel } from '@/features/chat/domain/messageCentre';
import { AppMessageDetailPage } from '@/features/chat/presentation/pages/AppMessageDetailPage';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

/**
 * Replaced on each `show`, so no registered service carries over from one test to the next.
 */
let locator: ServiceLocator;

const SENT = CalendarDateTime.of({ year: 2024, month: 1, day: 5, hour: 14, minute: 3, second: 9 });
/**
 * Status 0 is what the page takes as unread, so a test that does not override it also triggers the
 * read mark.
 */
const message = (changes: Partial<CenterMessageModel>): CenterMessageModel => ({
  title: 'Order Status',
  content: '<p>Paid</p>',
  readStatus: 0,
  sendTime: SENT,
  ...changes,
});

/**
 * `detail` runs anew for each request, which lets a test answer a retry differently from the first
 * load.
 */
function show(messageId: number | null, detail: () => Promise<CenterMessageModel | null>, markFails = false) {
  const calls: string[] = [];
  const source = {
    getMessageDetail: async (id: number) => {
      calls.push(`detail ${id}`);
      return detail();
    },
    markAsRead: async (id: number) => {
      // Recorded before the possible failure, so a failed mark still counts as a request.
      calls.push(`read ${id}`);
      if (markFails) throw new Error('connect ECONNREFUSED');
    },
  } as unknown as MessageRemoteDataSource;
  locator = new ServiceLocator();
  locator.registerLazySingleton(MessageRemoteDataSourceKey, () => source);
  locator.registerLazySingleton(MessageBadgeKey, () => new MessageBadge());
  locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
  // A picture's file never arrives, so tests can look for the picture element but not for a loaded
  // image.
  const never = () => new Promise<never>(() => {});
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  const router = { canPop: () => true, pop: () => {}, openDialog: () => () => {} } as unknown as Router;
  // The safe area provider holds back its children until it knows the insets; no native side
  // measures them here, so they are given up front.
  renderWithTexts(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
          <AppMessageDetailPage messageId={messageId} />
        </RouterContext.Provider>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return calls;
}

const notFound = () => screen.findByText('Message not found');

describe('the message detail page', () => {
  it('an id that is no integer shows "Message not found" without a request', async () => {
    // A null id ends the load before the data source is touched, hence the empty list.
    const calls = show(null, async () => message({}));
    expect(await notFound()).toBeTruthy();
    expect(calls).toEqual([]);
    expect(screen.getByTestId('appMessageDetail')).toBeTruthy();
  });

  it('an unread message is marked read and shown with its title, time and HTML', async () => {
    const calls = show(7, async () => message({}));
    expect(await screen.findByTestId('message-detail-title')).toHaveTextContent('Order Status');
    expect(screen.getByTestId('message-detail-time')).toHaveTextContent('Jan 05, 2024 02:03 PM');
    expect(screen.getByTestId('message-detail-html')).toHaveTextContent('Paid');
    // The page gets the detail only after the read mark has finished, so once the title is visible
    // both requests are already recorded, in this order.
    expect(calls).toEqual(['detail 7', 'read 7']);
  });

  it('a read message is not marked again; a payload with an empty title shows the own title, its picture and text', async () => {
    // With no timestamp in the payload and no send time on the message, there is no time to show,
    // and the time element must be missing altogether.
    const content = '{"picUrl":"https://cdn.test/p.png","title":"","content":"SO9 was paid."}';
    const calls = show(7, async () => message({ readStatus: 1, content, sendTime: null }));
    expect(await screen.findByTestId('message-detail-title')).toHaveTextContent('Order Status');
    expect(screen.getByTestId('message-detail-picture')).toBeTruthy();
    expect(screen.getByTestId('message-detail-text')).toHaveTextContent('SO9 was paid.');
    expect(screen.queryByTestId('message-detail-time')).toBeNull();
    expect(calls).toEqual(['detail 7']);
  });

  it('a failed marking still shows the message and only logs', async () => {
    // Capturing has to start before the page mounts. It can stop once the title is there, because
    // a failed mark is logged before the detail is handed to the page.
    const logs = captureLogs();
    show(7, async () => message({}), true);
    expect(await screen.findByTestId('message-detail-title')).toHaveTextContent('Order Status');
    logs.stop();
    expect(logs.lines).toContain('标记消息已读失败: Error: connect ECONNREFUSED');
  });

  it('a load lost to the network says so, and "Retry" loads the message', async () => {
    let tries = 0;
    const calls = show(7, async () => {
      tries += 1;
      // The error's message text decides between the network notice and "Message not found", so
      // this wording has to be one that `isNetworkErrorText` recognises.
      if (tries === 1) throw new ServerException('Network connection failed, please check your network settings');
      // Already read, so the retry adds a second detail request and no read mark.
      return message({ readStatus: 1 });
    });
    expect(await screen.findByTestId('message-detail-network-error')).toBeTruthy();
    expect(screen.queryByText('Message not found')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('message-detail-title')).toHaveTextContent('Order Status');
    expect(calls).toEqual(['detail 7', 'detail 7']);
  });

  // Both cases end with no detail and no network failure, which the page shows the same way.
  it.each([
    ['a failed load', async () => Promise.reject(new Error('Failed to fetch message detail'))],
    ['no data', async () => null],
  ])('%s shows "Message not found"', async (_, detail) => {
    show(7, detail);
    expect(await notFound()).toBeTruthy();
    // The loading indicator must give way too, not stay beside the text.
    await waitFor(() => expect(screen.queryByTestId('message-detail-loading')).toBeNull());
  });
});
