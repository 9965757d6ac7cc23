/*
 * Renders ChatMessageItem inside the providers it reads from and checks which parts appear for a
 * message's type, status and upload progress. The tables hand their changes to `show`, which lays
 * them over one fixture message and draws it with a stubbed bloc and router. The service locator
 * is shared and made anew in `beforeEach`, so `show` has to be called from within a test. Parts
 * are found by testID, so renaming one in the view means renaming it here too.
 */
import { render, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { BlocProvider } from '@/core/bloc';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { UrlLauncherKey } from '@/core/platform/ports';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { UserManager } from '@/features/auth';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import type { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { ChatMessageItem } from '@/features/chat/presentation/views/ChatMessageItem';
import { conversation, message } from '@/features/chat/testing/chatBlocFixture';

let locator: ServiceLocator;

/**
 * The content of the order card case. A message carries its content as a string, hence the JSON
 * text.
 */
const CARD = JSON.stringify({
  orderCode: 'SO-1',
  actualAmount: '100',
  currencyCode: 'USD',
  orderAmountPoints: '150000',
  orderAmount: '1500',
  realExchangeRate: '1500',
  confirmUrl: '/order/confirm/9',
  cancelUrl: '/order/cancel/9',
});

/**
 * `changes` is spread after the current time, so a case can set its own messageTime. The bloc and
 * router are cast from bare objects: only the methods listed here exist on them, and code that
 * calls another one fails.
 */
function show(changes: Parameters<typeof message>[0], uploadProgress: number | null = null) {
  const bloc = { add: () => {}, close: async () => {}, state: {} } as unknown as ChatBloc;
  const router = { pushPage: async () => {}, pop: () => {} } as unknown as Router;
  render(
    <ServicesProvider locator={locator}>
      <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
        <BlocProvider blocKey={ChatBlocKey} bloc={bloc} closeOnUnmount={false}>
          <ChatMessageItem
            message={message({ messageTime: Date.now(), ...changes })}
            conversation={conversation()}
            onRetry={() => {}}
            images={[]}
            imageIndex={0}
            uploadProgress={uploadProgress}
          />
        </BlocProvider>
      </RouterContext.Provider>
    </ServicesProvider>,
  );
}

beforeEach(() => {
  locator = new ServiceLocator();
  // A request that stays pending, so no picture finishes or fails loading in the middle of a
  // check.
  const never = () => new Promise<never>(() => {});
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
  // With no current user, the avatar of the user's own messages gets an empty url.
  locator.registerLazySingleton(UserManager, () => ({ currentUser: null }) as unknown as UserManager);
});

// What each bubble holds, by message type: the one drawn part and the ones it must not draw.
const PARTS = ['message-text', 'message-picture-open', 'order-card-confirm', 'message-plain', 'message-order-notice'];
/**
 * Title and text are both filled, so the notice is drawn from its payload and not as plain text.
 */
const NOTICE = JSON.stringify({ masterOrderId: 12, title: 'Order completed', content: 'SO12 was paid to your wallet.' });

describe('a message bubble by type', () => {
  // Each row gives the case's name, the changes, the one id of PARTS expected, and a text to find.
  // A null skips that expectation: the emoji has no testID, so its case checks that no id of PARTS
  // is drawn and then finds the character.
  it.each([
    ['2: an HTML text', { messageType: 2, content: '<b>hi</b><script>x()</script>' }, 'message-text', 'hi'],
    ['6: a picture', { messageType: 6, content: 'chat/45/a.png' }, 'message-picture-open', null],
    ['7: an order card', { messageType: 7, content: CARD }, 'order-card-confirm', null],
    ['8: an emoji, as it stands', { messageType: 8, content: '😀' }, null, '😀'],
    ['an unknown type: its text as plain text', { messageType: 42, content: '<b>raw</b>' }, 'message-plain', '<b>raw</b>'],
    [
      '10: an order notice, its title over its text',
      { messageType: 10, content: NOTICE },
      'message-order-notice',
      'Order completed',
    ],
    ['9: an order change without a payload, as plain text', { messageType: 9, content: 'changed' }, 'message-plain', 'changed'],
    [
      '10: a payload with a number title, as plain text',
      { messageType: 10, content: '{"title":3}' },
      'message-plain',
      '{"title":3}',
    ],
  ])('%s', (_, changes, part, text) => {
    show(changes);
    // Counting the matches catches a part drawn twice as well as one that is missing or out of
    // place.
    for (const id of PARTS) expect(screen.queryAllByTestId(id)).toHaveLength(id === part ? 1 : 0);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['my message sending', MessageStatus.sending, true, 'message-sending'],
    ['my message failed', MessageStatus.failed, true, 'message-retry'],
    ["a peer's message marked failed", MessageStatus.failed, false, null],
  ])('%s: its mark', (_, messageStatus, isSentByMe, mark) => {
    show({ messageStatus, isSentByMe });
    for (const id of ['message-sending', 'message-retry']) expect(screen.queryAllByTestId(id)).toHaveLength(id === mark ? 1 : 0);
  });

  // The bar needs a progress that is not null and is below 100, so 40 draws it while 100, the
  // finished upload, does not.
  it.each([
    [40, true],
    [100, false],
    [null, false],
  ])('a picture uploading at %p shows the progress bar: %p', (progress, shown) => {
    show({ messageType: 6, content: 'chat/45/a.png', isSentByMe: true }, progress);
    expect(screen.queryAllByTestId('upload-progress')).toHaveLength(shown ? 1 : 0);
  });
});
