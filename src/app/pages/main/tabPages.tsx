// The page of each main tab: the one a feature module offers for it, else a marked
// placeholder until that feature is built.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { featureModules } from '@/app/modules';
import { OrdersTab, type OrdersTabProps } from '@/app/pages/main/OrdersTab';
import { placeholderPage } from '@/app/pages/PlaceholderPage';
import type { MainTabContribution, MainTabPageProps } from '@/core/module';
import { ErrorPage } from '@/core/pages/ErrorPage';
import { useTexts } from '@/core/pages/useTexts';
import { isLazyPage } from '@/core/router/lazyPage';
import { usePageCode } from '@/core/router/RoutePage';

const HomePage = placeholderPage('HomePage', 'homeTab');
const ChatPage = placeholderPage('ChatPage', 'messagesTab');
const AccountPage = placeholderPage('AccountPage', 'accountTab');

export type TabPageArgs = MainTabPageProps;

function ContributedTab({ page, args }: { readonly page: MainTabContribution['page']; readonly args: TabPageArgs }) {
  const t = useTexts();
  const [code, retry] = usePageCode(page);
  if (code.status === 'failed') return <ErrorPage message={t('router.pageLoadFailed')} onRetry={retry} />;
  if (code.status === 'loading') return <View style={{ flex: 1 }} />;
  const { Page } = code;
  return <Page {...args} />;
}

/** Starts fetching the code of a tab's page, so the tab does not wait for it once the main page shows. */
export function preloadTabPage(index: number): void {
  const page = featureModules.find((m) => m.tab?.index === index)?.tab?.page;
  // A failed fetch is tried again when the tab itself asks for its code.
  if (page !== undefined && isLazyPage(page)) page.load().catch(() => undefined);
}

export function buildTabPage(index: number, args: TabPageArgs, orders: OrdersTabProps = {}): ReactElement {
  const contributed = featureModules.find((m) => m.tab?.index === index)?.tab;
  if (contributed) return <ContributedTab page={contributed.page} args={args} />;
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return <ChatPage />;
    case 2:
      return <OrdersTab keepOrderBloc={orders.keepOrderBloc} />;
    case 3:
      return <AccountPage />;
    default:
      return <View />;
  }
}
