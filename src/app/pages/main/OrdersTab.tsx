// The main page's orders tab: the orders page under one order bloc, made when the tab
// page is first built and kept (and handed to the main page) for as long as it lives.
import { memo, useEffect } from 'react';
import { View } from 'react-native';

import { modules } from '@/app/modules';
import { BlocProvider, useBloc } from '@/core/bloc';
import { useServiceLocator } from '@/core/di/services';
import { ErrorPage } from '@/core/pages/ErrorPage';
import { useTexts } from '@/core/pages/useTexts';
import { pageOf, type PageOwner } from '@/core/router/pageCode';
import { usePageCode } from '@/core/router/RoutePage';
import { OrderBlocKey, type OrderBloc } from '@/features/orders';

export interface OrdersTabProps {
  /** Called with the tab's bloc once it exists; returns the release for when the tab page goes. */
  readonly keepOrderBloc?: (bloc: OrderBloc) => () => void;
}

function KeptBloc({ keep }: { keep: OrdersTabProps['keepOrderBloc'] }) {
  const bloc = useBloc(OrderBlocKey);
  useEffect(() => keep?.(bloc), [bloc, keep]);
  return null;
}

// Made at the first build: the module list may still be loading when this file is.
let ordersTab: PageOwner<Record<string, never>> | null = null;
const ordersTabPage = () => pageOf((ordersTab ??= { page: modules.orders.pages.orders, blocs: [OrderBlocKey] }));

// Its one input stays the same across tab switches: the orders page is not drawn again
// when the tab shows or hides.
export const OrdersTab = memo(function OrdersTab({ keepOrderBloc }: OrdersTabProps) {
  const t = useTexts();
  const locator = useServiceLocator();
  const [code, retry] = usePageCode(ordersTabPage());
  if (code.status === 'failed') return <ErrorPage message={t('router.pageLoadFailed')} onRetry={retry} />;
  if (code.status === 'loading') return <View style={{ flex: 1 }} />;
  const { Page } = code;
  return (
    <BlocProvider blocKey={OrderBlocKey} bloc={() => locator.get(OrderBlocKey)}>
      <KeptBloc keep={keepOrderBloc} />
      <Page />
    </BlocProvider>
  );
});
