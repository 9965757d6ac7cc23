// Test kit of the app's route table: the router's services, the main page's version
// check and the sign-in pages' registrations (nothing is built until used), with
// every page's code fetched up front so navigation is as synchronous as on a warm start.
import { ChatBlocKey, chatBlocCode } from '@/features/chat';
import { routeTable } from '@/app/routes/routeTable';
import { right } from '@/core/either';
import { appInfoCode, VersionCheckBlocKey, VersionInfoEntity, VersionReminderServiceKey } from '@/features/appInfo';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { PreferencesService } from '@/core/storage';
import { isLazyPage } from '@/core/router/lazyPage';
import { pageOf } from '@/core/router/pageCode';
import { flattenRoutes } from '@/core/router/matcher';
import { renderRouter, setupRouterServices, type RouterServicesOptions } from '@/core/router/testing';
import { registerSignIn } from '@/features/auth/presentation/signInWiring';
import { registerQuietHomeTab } from '@/features/home/testing/quietHomeTab';
import { orderCode, OrderBlocKey, type OrderRepository } from '@/features/orders';

export type AppRouterServicesOptions = RouterServicesOptions;

const noUpdate = new VersionInfoEntity({
  needUpdate: false,
  forceUpdate: false,
  latestVersion: '',
  latestVersionCode: 0,
  versionDescription: '',
  downloadUrl: '',
  fileSize: 0,
  updateContent: [],
  minVersion: '',
  updateTip: '',
});

export async function setupAppRouterServices(options: AppRouterServicesOptions = {}) {
  const services = await setupRouterServices(options);
  const { locator } = services;
  // The version check over a back end that reports no update, and a reminder kept in the preferences.
  const { VersionCheckBloc, VersionReminderService } = await appInfoCode.load();
  locator.registerFactory(VersionCheckBlocKey, () => new VersionCheckBloc({ call: async () => right(noUpdate) }));
  locator.registerLazySingleton(
    VersionReminderServiceKey,
    () =>
      new VersionReminderService({
        preferences: () => locator.get(PreferencesService),
        currentVersion: async () => '1.0.0',
      }),
  );
  registerSignIn(locator);
  await Promise.all(
    flattenRoutes(routeTable).flatMap(({ route }) => {
      const page = pageOf(route);
      return isLazyPage(page) ? [page.load()] : [];
    }),
  );
  // The orders tab's bloc over a back end that never answers: the tab shows its spinner.
  const silent = () => new Promise<never>(() => {});
  const noAnswers: OrderRepository = { getMasterOrderList: silent, getMasterOrderDetail: silent, submitReview: silent };
  const { OrderBloc } = orderCode.get();
  locator.registerFactory(OrderBlocKey, () => new OrderBloc(noAnswers));
  // The messages tab's bloc over parts that never answer and watches that never emit.
  const quiet = new Proxy(
    {},
    {
      get: (_, key) =>
        key === 'then' ? undefined : String(key).startsWith('watch') ? () => ({ subscribe: () => () => {} }) : silent,
    },
  );
  const { ChatBloc } = chatBlocCode.get();
  const chatDeps = new Proxy(
    {},
    { get: (_, key) => (key === 'session' ? { localUserId: null, chatUuid: null } : key === 'now' ? undefined : quiet) },
  );
  locator.registerFactory(ChatBlocKey, () => new ChatBloc(chatDeps as ConstructorParameters<typeof ChatBloc>[0]));
  // The home tab over a back end that never answers: it shows its skeleton.
  await registerQuietHomeTab(locator, services.session);
  return services;
}

/** The app's route table under the container of `setupAppRouterServices`. */
export function renderAppRouter(locator: ServiceLocator) {
  return renderRouter(routeTable, locator);
}
