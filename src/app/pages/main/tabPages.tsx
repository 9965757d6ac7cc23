// The page of each main tab: the one a feature module offers for it (start-up checks that
// every feature tab has its module), and the app's own orders tab.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { featureModules } from '@/app/modules';
import { OrdersTab, type OrdersTabProps } from '@/app/pages/main/OrdersTab';
import type { MainTabContribution, MainTabPageProps } from '@/core/module';
import { ErrorPage } from '@/core/pages/ErrorPage';
import { useTexts } from '@/core/pages/useTexts';
import { pageOf } from '@/core/router/pageCode';
import { usePageCode } from '@/core/router/RoutePage';

export type TabPageArgs = MainTabPageProps;

function ContributedTab({ tab, args }: { readonly tab: MainTabContribution; readonly args: TabPageArgs }) {
  const t = useTexts();
  const [code, retry] = usePageCode(pageOf(tab));
  if (code.status === 'failed') return <ErrorPage message={t('router.pageLoadFailed')} onRetry={retry} />;
  if (code.status === 'loading') return <View style={{ flex: 1 }} />;
  const { Page } = code;
  return <Page {...args} />;
}

export function buildTabPage(index: number, args: TabPageArgs, orders: OrdersTabProps = {}): ReactElement {
  const contributed = featureModules.find((m) => m.tab?.index === index)?.tab;
  if (contributed) return <ContributedTab tab={contributed} args={args} />;
  if (index === 2) return <OrdersTab keepOrderBloc={orders.keepOrderBloc} />;
  return <View />;
}
