import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { UrlLauncherKey } from '@/core/platform/ports';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { conversation } from '@/features/chat/testing/chatBlocFixture';
import { dragRow } from '@/features/chat/testing/swipeDrag';
import { ConversationTile } from '@/features/chat/presentation/views/ConversationTile';

let locator: ServiceLocator;

function show(changes: Parameters<typeof conversation>[0] = {}) {
  const calls: string[] = [];
  const c = conversation({ conversationId: 'c1', sessionId: '123', ...changes });
  render(
    <ServicesProvider locator={locator}>
      <ConversationTile
        conversation={c}
        onTap={() => calls.push('tap')}
        onRead={() => calls.push('read')}
        onDelete={() => calls.push('delete')}
      />
    </ServicesProvider>,
  );
  return calls;
}

const offset = () => screen.getByTestId('conversation-row').props.accessibilityValue?.now;

function swipe(dx: number, velocityX: number) {
  dragRow(screen.getByTestId('conversation-c1'), dx, velocityX);
}

beforeEach(() => {
  locator = new ServiceLocator();
  const never = () => new Promise<never>(() => {});
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
});

describe('the conversation row', () => {
  it('opens on a swipe left; a tap while open only closes it', async () => {
    const calls = show();
    act(() => swipe(-120, -100));
    expect(offset()).toBe(176);
    // The release of the drag itself, which the web reports as a press, is no tap.
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(offset()).toBe(176);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(offset()).toBe(0);
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(calls).toEqual(['tap']);
  });

  it('"Delete" asks first: "Cancel" closes the row and deletes nothing, "Delete" deletes', async () => {
    const calls = show();
    act(() => swipe(-200, -600));
    fireEvent.press(screen.getByTestId('conversation-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-conversation-dialog-cancel')));
    expect(offset()).toBe(0);
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('conversation-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-conversation-dialog-confirm')));
    expect(calls).toEqual(['delete']);
  });

  it.each([
    [0, false],
    [99, '99'],
    [100, '99+'],
  ])('%p unread shows %p', (unreadCount, badge) => {
    show({ unreadCount });
    if (badge === false) expect(screen.queryByTestId('conversation-badge')).toBeNull();
    else expect(screen.getByTestId('conversation-badge')).toHaveTextContent(String(badge));
  });

  it('"platform" has the asset avatar and no online dot, even when online', () => {
    show({ sessionId: 'platform', isOnline: true });
    expect(screen.getByTestId('conversation-platform-avatar')).toBeTruthy();
    expect(screen.queryByTestId('conversation-online')).toBeNull();
  });
});
