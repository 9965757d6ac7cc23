// The created-order confirmation and the error toasts of both sell pages.
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { useBlocListener, useIsMounted, type StateSource } from '@/core/bloc';
import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { useToast } from '@/core/ui/toast';
import { OrderSubmittedDialog } from '@/features/selling/presentation/form/OrderSubmittedDialog';
import type { CreateOrderResponse } from '@/models/order';

/** What both sell blocs' states say about the order and the last error. */
export interface SellOrderFields {
  readonly orderSubmitted: boolean;
  readonly orderSuccessInfo?: CreateOrderResponse | null;
  readonly errorMessage?: string | null;
}

export interface SellOrderRules<S> {
  /** The page shows the network error view instead of the form: no toast then. */
  networkErrorShown(state: S): boolean;
  /** The confirmation's close button or the back key: the form starts again (only while the page is there). */
  startAgain(): void;
}

/** The orders tab, refreshed. */
const ORDERS_TAB = 2;

export function useSellOrderListener<S extends SellOrderFields>(bloc: StateSource<S>, rules: SellOrderRules<S>): ReactNode {
  const { showErrorToast } = useToast();
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const [shownOrder, setShownOrder] = useState<CreateOrderResponse | null>(null);
  const handledOrder = useRef<CreateOrderResponse | null>(null);

  useBlocListener(
    bloc,
    (next, previous) => {
      // Each created order is confirmed once; an error never brings an old one back.
      const order = next.orderSuccessInfo;
      if (next.orderSubmitted && order && order !== handledOrder.current) {
        handledOrder.current = order;
        Keyboard.dismiss();
        setShownOrder(order);
      }
      // Only a new message: an order's states carry the last one along.
      if (next.errorMessage && next.errorMessage !== previous.errorMessage && !rules.networkErrorShown(next)) {
        showErrorToast(next.errorMessage);
      }
    },
    (previous, next) =>
      previous.orderSubmitted !== next.orderSubmitted ||
      previous.errorMessage !== next.errorMessage ||
      previous.orderSuccessInfo !== next.orderSuccessInfo,
  );

  if (shownOrder === null) return null;
  const close = () => {
    setShownOrder(null);
    if (isMounted()) rules.startAgain();
  };
  const view = () => {
    setShownOrder(null);
    requestAnimationFrame(() => {
      if (isMounted()) router.go(mainLocation({ tab: ORDERS_TAB, refreshKey: String(Date.now()) }));
    });
  };
  return <OrderSubmittedDialog visible order={shownOrder} onViewOrder={view} onClose={close} />;
}
