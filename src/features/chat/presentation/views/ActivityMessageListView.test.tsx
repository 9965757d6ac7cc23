import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { UrlLauncherKey } from '@/core/platform/ports';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import { activityTileTexts } from '@/features/chat/presentation/format/activityTile';
import type { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import {
  ActivityMessageListView,
  type ActivityMessageListViewProps,
} from '@/features/chat/presentation/views/ActivityMessageListView';
import { message } from '@/features/chat/testing/chatBlocFixture';
import { dragRow } from '@/features/chat/testing/swipeDrag';
import { AppLocalizationsProvider } from '@/l10n';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

// Counts the rows drawn: each row works out its texts once per render.
jest.mock('@/features/chat/presentation/format/activityTile', () => {
  const actual = jest.requireActual<typeof import('@/features/chat/presentation/format/activityTile')>(
    '@/features/chat/presentation/format/activityTile',
  );
  return { ...actual, activityTileTexts: jest.fn(actual.activityTileTexts) };
});

let locator: ServiceLocator;

const MESSAGES = [
  message({ messageId: '12', messageStatus: MessageStatus.read, messageTime: 9000, content: 'read one' }),
  message({ messageId: '11', messageStatus: MessageStatus.delivered, messageTime: 1000, content: 'unread one' }),
];

function show(props: Partial<ActivityMessageListViewProps> = {}) {
  const log: string[] = [];
  const router = { push: async (l: string) => void log.push(`push ${l}`), openDialog: () => () => {} } as unknown as Router;
  const all: ActivityMessageListViewProps = {
    messages: MESSAGES,
    isLoading: false,
    isLoadingMore: false,
    hasMore: true,
    onRefresh: async () => void log.push('refresh'),
    onLoadMore: () => log.push('more'),
    onDelete: async (id) => {
      log.push(`delete ${id}`);
      return true;
    },
    onUnreadChanged: () => log.push('unreadChanged'),
    add: (e: ChatEvent) => log.push(`${e.kind} ${(e as { messageId?: string }).messageId ?? ''}`.trim()),
    ...props,
  };
  const scope = { router, routeObserver: new RouteAwareObserver() };
  const tree = (shown: ActivityMessageListViewProps) => (
    <ServicesProvider locator={locator}>
      <RouterContext.Provider value={scope}>
        <ActivityMessageListView {...shown} />
      </RouterContext.Provider>
    </ServicesProvider>
  );
  renderWithTexts(tree(all));
  // As renderWithTexts wraps it.
  redraw = (changed) =>
    screen.rerender(<AppLocalizationsProvider locale="en">{tree({ ...all, ...changed })}</AppLocalizationsProvider>);
  return log;
}

let redraw: (changed: Partial<ActivityMessageListViewProps>) => void;

const offset = (id: string) => within(id, 'activity-row').props.accessibilityValue?.now;

/** Swiped open, the finger lifted: a tap after it counts. */
async function swipeOpen(id: string) {
  act(() => dragRow(`activity-${id}-swipe`, [-100, -200], -600));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The drawn element with that test id inside the row. */
const within = (id: string, child: string) =>
  screen.getByTestId(`activity-${id}`).findAll((n) => typeof n.type === 'string' && n.props.testID === child)[0];

beforeEach(() => {
  locator = new ServiceLocator();
  locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
});

describe('the "Message" page', () => {
  it('lists the unread message first, with its dot, and ends with "No more data"', () => {
    show({ hasMore: false });
    const rows = screen.getAllByTestId(/^activity-1[12]$/).map((r) => r.props.testID);
    expect(rows).toEqual(['activity-11', 'activity-12']);
    expect(within('11', 'activity-unread')).toBeTruthy();
    expect(within('12', 'activity-unread')).toBeUndefined();
    expect(screen.getByTestId('activity-no-more')).toHaveTextContent('No more data');
  });

  it('shows a progress footer while loading more, and the empty state without messages', () => {
    show({ isLoadingMore: true, hasMore: false });
    expect(screen.getByTestId('activity-loading-more')).toBeTruthy();
    expect(screen.queryByTestId('activity-no-more')).toBeNull();
    screen.unmount();
    show({ messages: [] });
    expect(screen.getByText('No activity messages')).toBeTruthy();
    expect(screen.getByText('Order status changes will appear here')).toBeTruthy();
  });

  it.each([
    ['a network failure', 'Network connection failed, please check your network settings', 'activity-network-error'],
    ['a refusal', 'Busy', 'activity-error'],
  ])('a failed first page with nothing to show: %s shows with "Retry", which refreshes', (_name, error, shown) => {
    const log = show({ messages: [], error });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('No activity messages')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(log).toEqual(['refresh']);
  });

  it('a failed refresh with messages shown keeps them and shows no failure', () => {
    show({ error: 'Busy' });
    expect(screen.getByTestId('activity-11')).toBeTruthy();
    expect(screen.queryByTestId('activity-error')).toBeNull();
  });

  it('a tap marks the message read, asks for the count again and opens its detail', () => {
    const log = show();
    fireEvent.press(within('11', 'activity-row'));
    expect(log).toEqual(['messageMarkedAsRead 11', 'unreadChanged', 'push /message/detail/11']);
  });

  it('swiped open, a tap only closes the row; "Read" marks it and closes', async () => {
    const log = show();
    await swipeOpen('11');
    expect(offset('11')).toBe(176);
    fireEvent.press(within('11', 'activity-row'));
    expect(offset('11')).toBe(0);
    expect(log).toEqual([]);
    await swipeOpen('11');
    fireEvent.press(within('11', 'activity-read'));
    expect(offset('11')).toBe(0);
    expect(log).toEqual(['messageMarkedAsRead 11', 'unreadChanged']);
  });

  it('"Delete" asks first: "Cancel" only closes the row, "Delete" hands the id on', async () => {
    const log = show();
    await swipeOpen('12');
    fireEvent.press(within('12', 'activity-delete'));
    expect(screen.getByText('Are you sure you want to delete this message?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('delete-message-dialog-cancel')));
    expect(offset('12')).toBe(0);
    expect(log).toEqual([]);
    fireEvent.press(within('12', 'activity-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-message-dialog-confirm')));
    expect(log).toEqual(['delete 12']);
  });

  it.each([
    ['near the end with more to load', { hasMore: true, isLoadingMore: false }, 1300, ['more']],
    ['far from the end', { hasMore: true, isLoadingMore: false }, 100, []],
    ['near the end while loading', { hasMore: true, isLoadingMore: true }, 1300, []],
    ['near the end of the whole list', { hasMore: false, isLoadingMore: false }, 1300, []],
  ])('a scroll %s asks for more: %p', (_, props, y, expected) => {
    const log = show(props);
    fireEvent.scroll(screen.getByTestId('activity-list'), {
      nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 2000 } },
    });
    expect(log).toEqual(expected);
  });

  it.each([
    ['a loading flag', { isLoadingMore: true }, []],
    ['the end of the list', { hasMore: false }, []],
    // The old last row is no longer the card's end: it loses its bottom corners.
    [
      'an older page',
      { messages: [...MESSAGES, message({ messageId: '10', messageStatus: MessageStatus.read, messageTime: 500 })] },
      ['10', '12'],
    ],
    [
      'one message read',
      {
        messages: [
          MESSAGES[0]!,
          message({ messageId: '11', messageStatus: MessageStatus.read, messageTime: 1000, content: 'unread one' }),
        ],
      },
      ['11', '12'],
    ],
  ])('after %s it draws again only the rows that changed', (_, changed, redrawn) => {
    show();
    const texts = jest.mocked(activityTileTexts);
    texts.mockClear();
    act(() => redraw(changed));
    expect(texts.mock.calls.map(([m]) => m.messageId).sort()).toEqual(redrawn);
  });
});
