// The vendor list's sheets and dialogs, one at a time as the overlay state says.
import { useService } from '@/core/di/services';
import { formatDecimalTrimmed } from '@/core/format';
import { ProductRepositoryKey } from '@/features/catalogue/catalogueWiring';
import { cardTypeLabel, toMerchantVoModel } from '@/features/catalogue/domain/merchantOffer';
import type { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';
import { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
import type { ProductState } from '@/features/catalogue/presentation/productList/productState';
import type { ProductOverlays } from '@/features/catalogue/presentation/productList/useProductOverlays';
import { CardPickerSheet } from '@/features/catalogue/presentation/widgets/CardPickerSheet';
import { CurrencyPickerSheet } from '@/features/catalogue/presentation/widgets/CurrencyPickerSheet';
import type { OfferMatrixRowData } from '@/features/catalogue/presentation/widgets/offerMatrixRowData';
import { OfferMatrixPage } from '@/features/catalogue/presentation/widgets/OfferMatrixPage';
import { LoadingDialog, SheetModal } from '@/features/catalogue/presentation/widgets/SheetModal';
import { VipPremiumRatioRow } from '@/features/catalogue/presentation/widgets/VipPremiumRatioRow';
import type { SellCardRouteArgs } from '@/models/sellCardEntry';
import type { CurrencyEntity } from '@/models/catalogueEntities';
import type { ProductEntity } from '@/models/productEntities';

/**
 * The page owns the bloc and the overlay state and passes both in; onSell receives finished route
 * arguments and does the navigation.
 */
export interface ProductListOverlaysProps {
  bloc: ProductBloc;
  state: ProductState;
  overlays: ProductOverlays;
  onSell: (args: SellCardRouteArgs) => void;
}

/**
 * The overlay's kind decides what is visible, so two sheets cannot be open together. Data a sheet
 * needs, such as the product or the currency state, travels inside the overlay value.
 */
export function ProductListOverlays({ bloc, state, overlays, onSell }: ProductListOverlaysProps) {
  const repository = useService(ProductRepositoryKey);
  const { overlay, close } = overlays;
  // Kept as a constant so that one null check serves both the sheet's visibility and its content.
  // It is null for the other kinds.
  const currencies = overlay.kind === 'currencies' ? overlay.state : null;

  // Binds the card, currency and merchant of one product and returns the function that the matrix
  // page calls with a page number and size. The rows thus belong to the tapped offer, whatever the
  // list's current selection is.
  const matrixLoader = (product: ProductEntity) => async (pageNum: number, pageSize: number) => {
    const result = await repository.getOfferMatrix(product.cardId, product.currencyId, product.merchantId, pageNum, pageSize);
    // The repository reports a failure as a left value, while the loader reports it by rejecting.
    // Without this step the failure would be mapped as if it were a list of offers.
    if (result.isLeft()) throw new Error(result.value.message);
    return result.value.map(toRowData);
  };

  // The sheets stay mounted and are switched by their visible flag, whereas the content of the
  // currency and matrix sheets is built only while the overlay carries its data. The VIP view is
  // mounted only for its own kind, which is why its visible flag is constant.
  return (
    <>
      <LoadingDialog visible={overlay.kind === 'loading'} />
      <SheetModal visible={overlay.kind === 'cards'} onClose={close} name="CardPickerSheet" testID="card-sheet">
        <CardPickerSheet
          cards={state.cards}
          selectedCard={state.selectedCard}
          onClose={close}
          onSelected={(card) => {
            // The sheet is closed before the event is added, so the list reloads with no sheet in
            // front of it.
            close();
            bloc.add(ProductEvent.selectCard({ card }));
          }}
        />
      </SheetModal>
      <SheetModal
        visible={currencies !== null}
        onClose={close}
        dismissOnBarrier
        name="CurrencyPickerSheet"
        testID="currency-sheet"
      >
        {currencies !== null && (
          <CurrencyPickerSheet
            currencies={currencies.currencies}
            selectedCurrency={currencies.selectedCurrency}
            gridMode={currencies.isFourDigitCode}
            onClose={close}
            onSelected={(currency: CurrencyEntity) => {
              // Same order as for a card: close first, then let the bloc handle the choice.
              close();
              bloc.add(ProductEvent.selectCurrency({ currency }));
            }}
          />
        )}
      </SheetModal>
      <SheetModal
        visible={overlay.kind === 'matrix'}
        onClose={close}
        dismissOnBarrier
        name="OfferMatrixPage"
        testID="matrix-sheet"
      >
        {overlay.kind === 'matrix' && (
          <OfferMatrixPage
            title={overlay.product.merchantName}
            merchant={toMerchantVoModel(overlay.product)}
            selectorMeta={overlay.product.selectorMeta}
            loadPage={matrixLoader(overlay.product)}
            onSell={(args) => {
              // Closed before the page navigates, otherwise the sheet would still be open when the
              // sell-card page is pushed.
              close();
              onSell(args);
            }}
          />
        )}
      </SheetModal>
      {overlay.kind === 'vip' && (
        <VipPremiumRatioRow
          visible
          vipMembers={overlay.state.vipMembers}
          userVipInfo={overlay.state.userVipInfo}
          product={overlay.product}
          onClose={close}
        />
      )}
    </>
  );
}

/** A matrix offer as its row shows it. */
export function toRowData(offer: ProductEntity): OfferMatrixRowData {
  // A bonus of 0 or less gives null rather than "+0", so a row can tell that there is none. The
  // limits are joined as they are: 10 and 500 read "10-500". The rate and the bonus go through the
  // decimal formatter instead.
  return {
    merchant: toMerchantVoModel(offer),
    cardTypeLabel: cardTypeLabel(offer.cardType),
    rateText: formatDecimalTrimmed(offer.ngnRate),
    bonusText: offer.vipBenefitsAmount > 0 ? `+${formatDecimalTrimmed(offer.vipBenefitsAmount)}` : null,
    limitsText: `${offer.limitMin}-${offer.limitMax}`,
    tags: offer.tags,
    userVipLevel: offer.userVipLevel,
    cardOrientation: offer.cardOrientation,
    cardSpeed: offer.cardSpeed,
  };
}
