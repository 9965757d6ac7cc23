// Dialogs and sheets as the router's observers see them: each one's opening is a pop-up
// route pushed over the page (a visible in-app banner goes, and no page view is sent), and
// its closing pops it (the page below counts a page view again). The dialog of a forced
// logout sits above the navigator, as the application root places it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogs } from '@/core/logging/logger';
import { ServicesProvider } from '@/core/di/services';
import { DialogDismissType, DialogItem, DialogPipeline, type DialogHost } from '@/core/dialogs/dialogPipeline';
import { DialogPipelineWidget, useDialogHost } from '@/core/dialogs/DialogPipelineWidget';
import { left } from '@/core/either';
import { ServerFailure } from '@/core/network/errors/failure';
import { UrlLauncherKey } from '@/core/platform/ports';
import { AppNavigator } from '@/core/router/AppNavigator';
import { RouterProvider } from '@/core/router/context';
import { createAppRouter } from '@/core/router/createAppRouter';
import { route } from '@/core/router/routeDef';
import { setupRouterServices } from '@/core/router/testing';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { DialogLayer } from '@/core/ui/components/DialogLayer';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { MonthPickerSheet } from '@/core/ui/components/MonthPickerSheet';
import { catalogueViewsCode, ProductRepositoryKey, type ProductRepository } from '@/features/catalogue';
import { AccountAnomalyDialogHost } from '@/features/auth/presentation/AccountAnomalyDialogHost';
import { AccountAnomalyDialogPresenter } from '@/features/auth/presentation/accountAnomalyDialogPresenter';
import { InviteShareSheet } from '@/features/invite/presentation/share/InviteShareSheet';
import { CreateOrderResponse } from '@/models/order';
import { DeleteImageModal } from '@/features/selling/presentation/form/DeleteImageModal';
import { GiftCardImageUploader } from '@/features/selling/presentation/form/GiftCardImageUploader';
import { OrderSubmittedDialog } from '@/features/selling/presentation/form/OrderSubmittedDialog';
import { SwitchBuyerSheet } from '@/features/selling/presentation/sellCard/SwitchBuyerSheet';
import { AppLocalizationsProvider } from '@/l10n';

/**
 * Replaced before each test; it carries the locator, session, banner and attribution that the
 * cases and the assertions read.
 */
let services: Awaited<ReturnType<typeof setupRouterServices>>;
/**
 * One presenter for the whole file, because the case that calls show and the host rendered beside
 * the navigator must hold the same object.
 */
const anomaly = new AccountAnomalyDialogPresenter();
/**
 * Filled when PipelineHostReader renders. The pipeline case reads it only in its open step, after
 * the page is mounted, which is what its non-null assertion relies on.
 */
let pipelineHost: DialogHost | null = null;

/**
 * Draws nothing. A hook can run only inside a component, so this one sits under
 * DialogPipelineWidget to carry the host out to the test.
 */
function PipelineHostReader() {
  pipelineHost = useDialogHost();
  return null;
}

/**
 * Built anew each time the case opens it. The id doubles as the route name: the case expects the
 * observers to log `advertisement_7`.
 */
const pipelineDialog = () =>
  new DialogItem({
    id: 'advertisement_7',
    order: 1,
    requireLogin: false,
    shouldShow: async () => true,
    onClosed: () => {},
    builder: (close) => (
      <Pressable testID="advert-close" onPress={() => close(DialogDismissType.normal)}>
        <Text>advert</Text>
      </Pressable>
    ),
  });

/**
 * One row of the table. A pop-up driven by the page needs little more than `ui`; one that opens by
 * other means ignores the arguments of `ui` and brings its own `open`.
 */
interface Case {
  /** The pop-up as the user knows it. */
  readonly what: string;
  /** The route name the observers hear. */
  readonly name: string;
  /** The page's pop-up: `shown` is the page's own flag, `hide` clears it. */
  readonly ui: (shown: boolean, hide: () => void) => ReactElement | null;
  /** How the user opens it; by default the page's flag is set. */
  readonly open?: () => void | Promise<void>;
  /** How the user closes it; by default the page's flag is cleared. */
  readonly close?: () => void;
}

const noop = () => {};
/**
 * Returns a handler instead of pressing at once: the table is built while the file loads, when
 * nothing is rendered yet, so the test id may be looked up only when the case runs.
 */
const press = (id: string) => () => fireEvent.press(screen.getByTestId(id));

const CASES: readonly Case[] = [
  {
    what: 'the picture-source sheet of the card photos',
    name: 'ImageSourceSheet',
    // The uploader keeps the state of its own sheet, so the page's flag plays no part and a press
    // on the add button opens it.
    ui: () => (
      <GiftCardImageUploader
        images={[]}
        maxImages={3}
        cardType="Physical"
        onImagePicked={noop}
        onImagesPicked={noop}
        onDelete={noop}
      />
    ),
    open: press('image-uploader-add'),
    close: press('photo-source-sheet-barrier'),
  },
  {
    what: 'the month picker',
    name: 'MonthPickerSheet',
    ui: (shown, hide) => <MonthPickerSheet visible={shown} selectedMonth="2025-01" onSelected={noop} onClose={hide} />,
    close: press('month-picker-barrier'),
  },
  {
    what: 'the share sheet',
    name: 'InviteShareSheet',
    // This sheet has no visible flag: a non-null `sheet` opens it and null closes it.
    ui: (shown, hide) => <InviteShareSheet sheet={shown ? { link: 'https://x.test/s', text: 'Join me' } : null} onClose={hide} />,
    close: press('invite-share-sheet-barrier'),
  },
  {
    what: "the home page's pipeline dialog",
    name: 'advertisement_7',
    ui: () => (
      <DialogPipelineWidget>
        <PipelineHostReader />
      </DialogPipelineWidget>
    ),
    // The pipeline opens this one, not the page: the item is queued first, then showNext is given
    // the captured host. `void` drops the promise, so the step does not wait for whatever showNext
    // resolves on.
    open: async () => {
      const pipeline = services.locator.get(DialogPipeline);
      pipeline.enqueue(pipelineDialog());
      await act(async () => void pipeline.showNext(pipelineHost!));
    },
    close: press('advert-close'),
  },
  {
    what: 'the account anomaly dialog, above the navigator',
    name: 'AccountAnomalyDialog',
    // The page itself shows nothing; the dialog is drawn by the AccountAnomalyDialogHost that the
    // test renders next to the navigator.
    ui: () => null,
    open: () => void anomaly.show({ content: 'Your account has been logged in on another device', onConfirm: noop }),
    close: press('accountAnomalyDialog.confirm'),
  },
  {
    what: 'the delete-picture dialog',
    name: 'DeleteImageDialog',
    ui: (shown, hide) => <DeleteImageModal visible={shown} onDelete={hide} onCancel={hide} />,
    close: press('delete-image-barrier'),
  },
  {
    what: 'the order-submitted dialog',
    name: 'OrderSubmittedDialog',
    ui: (shown, hide) => (
      <OrderSubmittedDialog
        visible={shown}
        order={CreateOrderResponse.fromJson({ cardName: 'Steam', orderNo: 'MO1' })}
        onViewOrder={hide}
        onClose={hide}
      />
    ),
  },
  {
    what: 'the switch-buyer sheet',
    name: 'SwitchBuyerSheet',
    ui: (shown, hide) => (
      <SwitchBuyerSheet
        visible={shown}
        cardId={1}
        currencyCode="USD"
        merchantId={2}
        onSelect={noop}
        onVipTap={noop}
        onClose={hide}
      />
    ),
    close: press('switch-buyer-backdrop'),
  },
  {
    what: 'a bottom sheet of a form (the quick-sell pickers)',
    name: 'CardPickerSheet',
    ui: (shown, hide) => (
      <ModalBottomSheet name="CardPickerSheet" visible={shown} onClose={hide} testID="card-sheet-modal">
        <Text>cards</Text>
      </ModalBottomSheet>
    ),
    close: press('card-sheet-modal-barrier'),
  },
  {
    what: 'a blocking wait (the home and quick-sell loading views)',
    name: 'LoadingDialog',
    // A request to close does nothing here, so the case has no `close` of its own and ends the
    // wait by clearing the page's flag.
    ui: (shown) => (
      <ModalWindow name="LoadingDialog" visible={shown} transparent onRequestClose={noop}>
        <Text>waiting</Text>
      </ModalWindow>
    ),
  },
  // These two reported themselves before ModalWindow did: once is still once.
  {
    what: 'a yes-or-no question',
    name: 'ConfirmDialog',
    ui: (shown, hide) => (
      <ConfirmDialog visible={shown} text="Delete it?" cancelLabel="Cancel" confirmLabel="Delete" onAnswer={hide} />
    ),
    close: press('confirm-dialog-cancel'),
  },
  {
    what: 'a dialog layer (the check-in and withdrawal dialogs)',
    name: 'CheckInRulesDialog',
    // The layer takes no visible flag, so mounting it is the opening and unmounting it the
    // closing.
    ui: (shown, hide) =>
      shown ? (
        <DialogLayer name="CheckInRulesDialog" onDismiss={hide} testID="rules">
          <Text>rules</Text>
        </DialogLayer>
      ) : null,
    close: press('rules-barrier'),
  },
];

/**
 * The route table is shared by the cases and fixes the page component, so the case reaches the
 * page through this variable, which must be set before the render.
 */
let current: Case = CASES[0];
/**
 * Holds the state setter of the mounted OrdersPage, so the default open and close steps can drive
 * the page from outside; it does nothing until the page has rendered.
 */
let setShown: (shown: boolean) => void = noop;

function OrdersPage() {
  const [shown, set] = useState(false);
  setShown = set;
  return current.ui(shown, () => set(false));
}

/**
 * Only the orders route declares a view, so the page views expected below can all be traced to
 * that page.
 */
const table = [
  route({ path: '/launch', name: 'launch', page: () => <Text>launch</Text> }),
  route({ path: '/orders', name: 'orders', page: OrdersPage, views: ['page_view_OrdersPage'] }),
];

/** The observers' work after the frame. */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

beforeAll(async () => {
  await catalogueViewsCode.load();
});

beforeEach(async () => {
  services = await setupRouterServices();
  // A promise that never settles keeps the currency and product requests pending, so no late
  // answer changes a view in the middle of a case. The card request answers with a failure
  // instead.
  const silent = () => new Promise<never>(() => {});
  const products = { getCards: async () => left(new ServerFailure('down')), getCurrenciesByCard: silent, getProducts: silent };
  services.locator.registerLazySingleton(ProductRepositoryKey, () => products as unknown as ProductRepository);
  services.locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => false, open: async () => {} }));
  services.locator.registerLazySingleton(DialogPipeline, () => new DialogPipeline(() => true));
});

describe.each(CASES.map((c) => [c.what, c] as const))('%s', (_what, c) => {
  it('hides a visible banner and sends no page view when it opens; closing it counts the page below again', async () => {
    current = c;
    const router = createAppRouter(services.locator, table);
    // The navigator and the anomaly host are siblings that get the same router. That shared router
    // is how a dialog drawn outside the navigator can still be heard by the route observers.
    render(
      <ServicesProvider locator={services.locator}>
        <SafeAreaProvider
          initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
        >
          <AppLocalizationsProvider locale="en">
            <AppNavigator router={router} followBrowserAddress={false} />
            <RouterProvider router={router}>
              <AccountAnomalyDialogHost presenter={anomaly} />
            </RouterProvider>
          </AppLocalizationsProvider>
        </SafeAreaProvider>
      </ServicesProvider>,
    );
    await act(async () => {});
    // The launch flow is marked done and a user signed in before the page is opened, so that this
    // visit is the one push the first check expects.
    services.attribution.markLaunchFlowDone();
    services.session.signIn(7);
    act(() => router.go('/orders'));
    await nextFrame();
    const { banner, attribution } = services;
    const pageViews = () => attribution.events.map((e) => `${e.name} ${String(e.params.route_name)} ${String(e.params.action)}`);
    expect(pageViews()).toEqual(['page_view_OrdersPage orders push']);
    // The banner is raised by hand and the hides so far are noted, so only the pop-up's effect is
    // measured: if navigation had already hidden it once, the count must go from 1 to 2.
    banner.isBannerVisible = true;
    const hidesBefore = banner.hides;
    const logs = captureLogs();

    // The opening step is awaited inside act because some cases return a promise; for the others
    // the await ends at once.
    await act(async () => {
      await (c.open ?? (() => setShown(true)))();
    });
    await nextFrame();
    expect(logs.lines).toContain(`【NotificationRouteObserver】didPush: ${c.name}`);
    // Exactly one more hide, so a pop-up that made the observer hide the banner twice for a single
    // opening fails here.
    expect(banner.hides - hidesBefore).toBe(1);
    expect(banner.isBannerVisible).toBe(false);
    expect(pageViews()).toEqual(['page_view_OrdersPage orders push']);

    act(() => (c.close ?? (() => setShown(false)))());
    await nextFrame();
    logs.stop();
    expect(logs.lines).toContain(`【NotificationRouteObserver】didPop: ${c.name}`);
    // The whole list is compared, so closing must add exactly one event, and it must be a
    // `popNext` of the page below, not a second `push`.
    expect(pageViews()).toEqual(['page_view_OrdersPage orders push', 'page_view_OrdersPage orders popNext']);
  });
});
