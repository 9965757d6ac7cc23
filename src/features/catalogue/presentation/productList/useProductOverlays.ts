// The vendor list's overlays: the card and currency sheets, the VIP levels (loaded first
// when missing, for a signed-in user only), the offer matrix, and the wait in between.
import { useEffect, useRef, useState } from 'react';

import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { loginLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { Completer } from '@/features/catalogue/domain/completer';
import type { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';
import { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
import type { ProductState } from '@/features/catalogue/presentation/productList/productState';
import { resolveCurrencyId } from '@/features/catalogue/presentation/productList/vendorListPaging';
import type { ProductEntity } from '@/models/productEntities';

/**
 * One overlay shows at a time. The currency and VIP kinds carry the state they were opened with,
 * so an open sheet does not change with later bloc states.
 */
export type Overlay =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'cards' }
  | { kind: 'currencies'; state: ProductState }
  | { kind: 'vip'; product: ProductEntity; state: ProductState }
  | { kind: 'matrix'; product: ProductEntity };

export interface ProductOverlays {
  readonly overlay: Overlay;
  close(): void;
  openCards(): void;
  /** The currencies are refreshed for the listed card first, behind the loading dialog. */
  openCurrencies(): Promise<void>;
  openVip(product: ProductEntity): void;
  openMatrix(product: ProductEntity): void;
}

/**
 * The card id and flag are those the page was opened with; the bloc may have moved on to another
 * card since.
 */
export function useProductOverlays(bloc: ProductBloc, cardId: number, isFourDigitCode: number | null): ProductOverlays {
  const router = useAppRouter();
  const session = useService(SessionStatusKey);
  const [overlay, setOverlay] = useState<Overlay>({ kind: 'none' });
  const mounted = useRef(true);
  // Ends the running wait for the VIP levels; null when there is none.
  const vipWait = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Set again on purpose: React may run an effect's cleanup and then the effect once more on the
    // same refs, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Drops the subscription of a wait still open when the page goes away.
      vipWait.current?.();
    };
  }, []);

  const close = () => setOverlay({ kind: 'none' });

  const openCards = () => {
    if (bloc.state.cards.length > 0) setOverlay({ kind: 'cards' });
  };

  const openCurrencies = async () => {
    const s = bloc.state;
    // Until the catalogue has loaded there is no selected card, so the page's own card is used.
    const listedCardId = s.selectedCard?.id ?? cardId;
    // The page's flag holds for its own card alone. Opened with card 3 and flag 1, the override is
    // true while card 3 is listed, and null once card 5 is, which leaves the choice to the bloc's
    // state.
    const override = listedCardId === cardId && isFourDigitCode !== null ? isFourDigitCode === 1 : null;
    setOverlay({ kind: 'loading' });
    const completer = new Completer();
    bloc.add(
      ProductEvent.refreshCurrenciesForCurrentList({
        cardId: listedCardId,
        currencyId: resolveCurrencyId(s),
        overrideIsFourDigitCode: override,
        completer,
      }),
    );
    // Waits for the refresh to end, whether it worked or not, and takes the loading dialog down
    // unless the page has gone.
    try {
      await completer.done;
    } finally {
      if (mounted.current) close();
    }
    if (!mounted.current) return;
    // Read anew, since s dates from before the refresh. After a failed refresh this still holds
    // the earlier currencies.
    const now = bloc.state;
    log(`showCurrencyBottomSheet: isFourDigitCode=${now.isFourDigitCode}, currencies=${now.currencies.length}`);
    setOverlay({ kind: 'currencies', state: now });
  };

  const openVip = (product: ProductEntity) => {
    try {
      // Checked first, so a signed-out user goes to the login page and no levels are loaded.
      if (!session.isSignedIn) {
        void router.push(loginLocation());
        return;
      }
      if (bloc.state.vipMembers.length > 0) {
        setOverlay({ kind: 'vip', product, state: bloc.state });
        return;
      }
      bloc.add(ProductEvent.loadVipMembers());
      setOverlay({ kind: 'loading' });
      // A second tap during a wait ends the first one, so just the latest product's dialog can
      // open.
      vipWait.current?.();
      const subscription = bloc.stream.subscribe((s) => {
        // States that still report loading are passed over; the first one without the flag ends
        // the wait.
        if (!mounted.current || s.isLoadingVip) {
          if (!mounted.current) stop();
          return;
        }
        stop();
        // No levels after the load means it failed or there are none, and the loading dialog
        // simply closes.
        setOverlay(s.vipMembers.length > 0 ? { kind: 'vip', product, state: s } : { kind: 'none' });
      });
      const stop = () => {
        subscription();
        vipWait.current = null;
      };
      vipWait.current = stop;
    } catch (error) {
      log(`VIP dialog failed: ${describeError(error)}`);
    }
  };

  const openMatrix = (product: ProductEntity) => setOverlay({ kind: 'matrix', product });

  return { overlay, close, openCards, openCurrencies, openVip, openMatrix };
}
