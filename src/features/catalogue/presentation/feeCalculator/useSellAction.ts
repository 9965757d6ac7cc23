// "Sell Now": the quoting merchant's offer for the chosen pair, then the sell-card page.
import { useRef } from 'react';

import { useIsMounted } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { useToast } from '@/core/ui/toast';
import { ProductRepositoryKey } from '@/features/catalogue/catalogueWiring';
import { cardTypeLabel, toMerchantVoModel } from '@/features/catalogue/domain/merchantOffer';
import { SellCardLocationKey } from '@/features/catalogue/domain/sellCardLocation';
import type { FeeCalculatorState } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorState';
import { SellCardEntrySource, SellCardRouteArgs } from '@/models/sellCardEntry';

/** The action for the state that built the form; a tap while the offer is asked for is ignored. */
export function useSellAction(state: FeeCalculatorState, emptyFailureText: string): () => Promise<void> {
  const { showErrorToast } = useToast();
  const repository = useService(ProductRepositoryKey);
  const router = useAppRouter();
  const sellCardLocation = useService(SellCardLocationKey);
  const isMounted = useIsMounted();
  // A ref rather than state, because a second tap has to see the change at once, before another
  // render.
  const asking = useRef(false);

  return async () => {
    const { selectedCardType: card, selectedCurrency: currency, merchantId } = state;
    // The merchant id is 0 until a quote names a merchant, so without an accepted quote nothing is
    // asked for.
    if (!card || !currency || !(merchantId > 0) || asking.current) return;
    asking.current = true;
    try {
      const result = await repository.sellByMerchant(card.id, currency.id, merchantId);
      // The page may have been left during the request; then neither a toast nor a navigation may
      // follow. The finally block still runs on this return.
      if (!isMounted()) return;
      // A failure arrives as a value here, not as an exception. Its own message is shown, with the
      // caller's text in place of an empty one.
      result.fold(
        (failure) => showErrorToast(failure.message === '' ? emptyFailureText : failure.message),
        (offer) => {
          const merchant = toMerchantVoModel(offer);
          // The quoting merchant is passed both as the initial and as the current one, as the
          // vendor list does for a tapped row.
          const args = new SellCardRouteArgs({
            source: SellCardEntrySource.vendorList,
            initialMerchant: merchant,
            merchant,
            selectorMeta: offer.selectorMeta,
            cardType: cardTypeLabel(offer.cardType),
            cardOrientation: offer.cardOrientation,
            cardSpeed: offer.cardSpeed,
          });
          void router.push(sellCardLocation(), args);
        },
      );
    } finally {
      // Released on success, on failure and when the request throws, so that one failed attempt
      // does not block later taps.
      asking.current = false;
    }
  };
}
