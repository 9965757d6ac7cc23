// The phone's font-size setting must not reach any text of the app: every text and input is
// drawn by the kit, which turns font scaling off. These views drew the platform's own.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { HtmlDocument } from '@/core/html/HtmlDocument';
import { HtmlText } from '@/core/html/HtmlText';
import { UrlLauncherKey } from '@/core/platform/ports';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { UserManager } from '@/features/auth';
import { AmountInputField } from '@/features/catalogue/presentation/feeCalculator/AmountInputField';
import { CurrencyPickerSheet } from '@/features/catalogue/presentation/widgets/CurrencyPickerSheet';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import type { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { ChatMessageItem } from '@/features/chat/presentation/views/ChatMessageItem';
import { conversation, message } from '@/features/chat/testing/chatBlocFixture';
import { ReviewSheet } from '@/features/orders/presentation/detail/ReviewSheet';
import { AppLocalizationsProvider } from '@/l10n';
import { CurrencyEntity } from '@/models/catalogueEntities';
import { textsFollowingFontScale } from '../../test/fontScale';

/**
 * Renders a view inside the providers that the rows of the table need between them. The stubs
 * carry just the members listed here, hence the casts: a view that starts to use another member
 * needs it added.
 */
function frame(ui: ReactElement) {
  const locator = new ServiceLocator();
  // An image file that never arrives leaves the fetch pending, so no state change lands after the
  // texts have been checked.
  const never = () => new Promise<never>(() => {});
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
  locator.registerLazySingleton(UserManager, () => ({ currentUser: null }) as unknown as UserManager);
  const bloc = { add: () => {}, close: async () => {}, state: {} } as unknown as ChatBloc;
  // openDialog answers with a function and pushPage with a promise, so a view can call or await
  // the result although nothing opens.
  const router = { pushPage: async () => {}, pop: () => {}, openDialog: () => () => {} } as unknown as Router;
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <ServicesProvider locator={locator}>
        <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
          <BlocProvider blocKey={ChatBlocKey} bloc={bloc} closeOnUnmount={false}>
            <AppLocalizationsProvider locale="en">{ui}</AppLocalizationsProvider>
          </BlocProvider>
        </RouterContext.Provider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The number decides how the content is treated: the rows below pass 42 with plain words, 8 with
 * an emoji and 2 with HTML, so that each way of drawing a bubble is covered.
 */
const bubble = (messageType: number, content: string) => (
  <ChatMessageItem
    message={message({ messageTime: Date.now(), messageType, content })}
    conversation={conversation()}
    onRetry={() => {}}
    images={[]}
    imageIndex={0}
    uploadProgress={null}
  />
);
const usd = new CurrencyEntity({ id: 1, currencyName: 'Dollar', currencyCode: 'USD', imgUrl: '' });

// With a scale of 2, a 16-point text that followed the setting would come out at 32. The spy is
// put back after each test, so the scale does not leak into others.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2));
afterEach(() => jest.restoreAllMocks());

describe('with the phone set to a large font, no text follows it', () => {
  // The elements are created while the file loads, before the spy is in place. That does no harm,
  // because their components run only when the test body renders them, and by then the scale is
  // already 2.
  it.each<[string, ReactElement]>([
    ['a plain chat message', bubble(42, 'plain words')],
    ['an emoji message', bubble(8, '😀')],
    ['an HTML chat message', bubble(2, '<p>hi <b>there</b> <a href="https://x.test">link</a></p>')],
    ['a conversation preview', <HtmlText key="p" singleLine html="<b>new</b> offer <i>today</i>" />],
    ['the message-centre body', <HtmlDocument key="d" html="<p>Hello <b>you</b></p><ul><li>one</li></ul><ol><li>a</li></ol>" />],
    ['the fee calculator amount', <AmountInputField key="a" label="Card value" hint="Enter" value="50" onChange={() => {}} />],
    [
      'the currency picker search',
      <CurrencyPickerSheet
        key="c"
        currencies={[usd]}
        selectedCurrency={usd}
        gridMode={false}
        onClose={() => {}}
        onSelected={() => {}}
      />,
    ],
    ['the review comment', <ReviewSheet key="r" visible onSubmit={() => {}} onClose={() => {}} />],
  ])('%s', (_, ui) => {
    frame(ui);
    // Takes no argument and looks at what is on screen, so it must come after the render.
    // Comparing with an empty list, not a count, makes a failure print the texts it found.
    expect(textsFollowingFontScale()).toEqual([]);
  });
});
