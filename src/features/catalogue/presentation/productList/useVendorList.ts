// The vendor list's rows: the paging over the offers, driven by the product bloc's states
// (a new currency or range reloads, a failure shows, no currencies empty the list).
import { useEffect, useState } from 'react';

import { useBlocListener, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { GetProductsUseCaseKey } from '@/features/catalogue/catalogueWiring';
import type { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';
import { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
import {
  catalogueFailure,
  FIRST_PAGE_LOADING,
  takesState,
  VendorListPaging,
  type VendorListView,
} from '@/features/catalogue/presentation/productList/vendorListPaging';

export interface VendorList {
  readonly view: VendorListView;
  readonly paging: VendorListPaging;
  /** The first page again; without a currency and range yet, the catalogue from the start. */
  retry(): void;
}

/**
 * Ties the paging to the bloc: bloc states go into the paging through the listener, and the paging
 * hands its view back through setView.
 */
export function useVendorList(bloc: ProductBloc, cardId: number, isFourDigitCode: number | null): VendorList {
  const products = useService(GetProductsUseCaseKey);
  const [view, setView] = useState<VendorListView>(FIRST_PAGE_LOADING);
  // Built once through the state initializer, so rows and running requests survive a render. It
  // reads the bloc's state through a function and so sees the current one.
  const [paging] = useState(
    () =>
      new VendorListPaging(
        (c, k, p) => products.call(c, k, p),
        cardId,
        () => bloc.state,
        setView,
      ),
  );

  useEffect(() => () => paging.dispose(), [paging]);

  useStartOnce(() => {
    log(`initialIsFourDigitCode=${isFourDigitCode}`);
    bloc.add(ProductEvent.initialize({ cardId, isFourDigitCode }));
  });

  // The order matters: a catalogue failure is shown first, then states without news for the list
  // go to settle, and the remaining ones empty or reload it.
  useBlocListener(bloc, (next, previous) => {
    try {
      const failure = catalogueFailure(previous, next);
      if (failure !== null) {
        paging.showError(failure);
        return;
      }
      if (!takesState(previous, next)) {
        // Not a plain skip: a card switch that waits for its currencies is released here when
        // their load ends.
        paging.settle(next);
        return;
      }
      if (next.errorMessage !== null) log(`State error: ${next.errorMessage}`);
      // Asked before the selection, because an empty list has no selected currency and would
      // otherwise change nothing on screen.
      if (next.currencies.length === 0) paging.showEmpty();
      else if (next.selectedCurrency !== null && next.selectedRange !== null) paging.reload(next);
    } catch (error) {
      log(`State listener failed: ${describeError(error)}`);
    }
  });

  const retry = () => {
    const s = bloc.state;
    // Both are needed to ask for offers. If one is missing the catalogue never came in, so
    // initialize runs again.
    if (s.selectedCurrency === null || s.selectedRange === null) {
      paging.showFirstPageLoading();
      bloc.add(ProductEvent.initialize({ cardId, isFourDigitCode }));
    } else {
      paging.reload(s);
    }
  };
  return { view, paging, retry };
}
