// The sell-card form under the page's bar: the offer with its options, amount, quantity,
// coupon and price, the photos and codes, the reviews, and the bar that sells. It draws the
// bloc's state and turns taps into the bloc's events; overlays are the page's.
import { Keyboard, Pressable, ScrollView, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { CardDetailInputList } from '@/features/selling/presentation/form/CardDetailInputList';
import { CouponSelectorRow } from '@/features/selling/presentation/form/CouponSelectorRow';
import { GiftCardImageUploader } from '@/features/selling/presentation/form/GiftCardImageUploader';
import { QuantityStepper } from '@/features/selling/presentation/form/QuantityStepper';
import { SellCardAmountInput } from '@/features/selling/presentation/form/SellCardAmountInput';
import { SellSummaryPanel } from '@/features/selling/presentation/form/SellSummaryPanel';
import { CardOptionsSelector, type CardOptionsSelectorProps } from '@/features/selling/presentation/sellCard/CardOptionsSelector';
import { MerchantLimitsRow } from '@/features/selling/presentation/sellCard/MerchantLimitsRow';
import { MerchantReviewsSection } from '@/features/selling/presentation/sellCard/MerchantReviewsSection';
import { MerchantTradeHeader } from '@/features/selling/presentation/sellCard/MerchantTradeHeader';
import { SellCardBottomBar } from '@/features/selling/presentation/sellCard/SellCardBottomBar';
import type { SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';
import { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
import { isSellCardFormValid } from '@/features/selling/presentation/sellCard/sellCardRules';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { TipsBanner } from '@/features/selling/presentation/sellCard/TipsBanner';
import { colours } from '@/core/ui/theme/colours';

/**
 * What the page hands to the form. The form reads state for display and uses bloc only to add
 * events, while the callbacks cover what needs an overlay or navigation, which the page owns.
 */
export interface SellCardFormProps {
  bloc: SellCardBloc;
  /**
   * The snapshot the page rendered with; it should come from the same bloc that is passed beside
   * it, or taps would change something other than what is shown.
   */
  state: SellCardState;
  /** The card options with their actions; none when the page was opened without an offer. */
  options: CardOptionsSelectorProps | null;
  /** Whether the limits row shows the naira rate. */
  showRate: boolean;
  onTips: () => void;
  /**
   * Called after the keyboard has been dismissed, as is onCoupons; the form wraps both in
   * closingKeyboard.
   */
  onSwitchBuyer: () => void;
  onCoupons: () => void;
  /** Asks before the photo at this place is removed. */
  onDeleteImage: (index: number) => void;
  onChat: () => void;
}

/**
 * The scroll view uses keyboardShouldPersistTaps="handled", so a tap on a button works at once
 * while the keyboard is open, and the keyboard then stays up unless the handler dismisses it. The
 * outer Pressable catches taps on empty space and closes the keyboard; accessible={false} keeps it
 * from merging the whole form into one element for screen readers. The bottom bar sits outside the
 * scroll view and therefore stays in place while the form scrolls.
 */
export function SellCardForm({
  bloc,
  state,
  options,
  showRate,
  onTips,
  onSwitchBuyer,
  onCoupons,
  onDeleteImage,
  onChat,
}: SellCardFormProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  // Taken from the bloc's state, not from the options, so the header, limits, currency and reviews
  // follow the merchant the bloc currently holds. An empty tips text hides the banner.
  const merchant = state.merchantInfo;
  // Overlays open with the keyboard closed.
  const closingKeyboard = (action: () => void) => () => {
    // The dismissal comes first, so the sheet does not open with the keyboard still over the lower
    // part of the screen. closingKeyboard returns a new function and runs nothing while rendering.
    Keyboard.dismiss();
    action();
  };
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="sell-card-form"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          {merchant.tips !== '' && <TipsBanner tips={merchant.tips} onTap={onTips} />}
          <View style={styles.card} testID="sell-card-offer">
            <MerchantTradeHeader merchant={merchant} onSwitchBuyer={closingKeyboard(onSwitchBuyer)} />
            {options && <CardOptionsSelector {...options} />}
            <SellCardAmountInput
              amountInput={state.amountInput}
              limitMin={merchant.limitMin}
              limitMax={merchant.limitMax}
              currencyCode={merchant.currencyCode}
              onChanged={(amount) => bloc.add(SellCardEvent.updateAmount({ amount }))}
            />
            <MerchantLimitsRow merchant={merchant} showRate={showRate} />
            <View style={styles.quantityRow}>
              <AppText style={styles.label}>{t('sellCard.quantity')}</AppText>
              <QuantityStepper
                quantity={state.quantity}
                borderColor={theme.primary}
                onChanged={(quantity) => bloc.add(SellCardEvent.updateQuantity({ quantity }))}
              />
            </View>
            <CouponSelectorRow coupon={state.selectedCoupon} onTap={closingKeyboard(onCoupons)} />
            <SellSummaryPanel
              result={state.calculationResult}
              showBenefit={state.selectedCoupon !== null}
              isCalculating={state.isCalculatingPrice}
              alwaysShowPriceBox={false}
              amountInput={state.amountInput}
              quantity={state.quantity}
            />
          </View>
          <View style={styles.card} testID="sell-card-photos">
            <GiftCardImageUploader
              images={state.uploadedImages}
              maxImages={9}
              cardType={state.cardType ?? ''}
              onImagePicked={(filePath) => {
                // A picked photo goes to the bloc as a file path; the form does not add it to the
                // list itself. The uploader redraws from state.uploadedImages once the bloc has
                // changed it, with 9 passed as the maximum.
                Keyboard.dismiss();
                bloc.add(SellCardEvent.uploadImage({ filePath }));
              }}
              onImagesPicked={(filePaths) => {
                // Several photos picked together travel in one event with all their paths, not as
                // one uploadImage event for each. Deleting takes another way: it goes through
                // onDeleteImage to the page, which asks first.
                Keyboard.dismiss();
                bloc.add(SellCardEvent.uploadImages({ filePaths }));
              }}
              onDelete={onDeleteImage}
            />
            <CardDetailInputList
              details={state.cardDetails}
              cardType={state.cardType ?? null}
              onChanged={(details) => bloc.add(SellCardEvent.updateCardDetails({ details }))}
              onAdd={() => bloc.add(SellCardEvent.addCardDetail())}
              onDelete={(cardId) => bloc.add(SellCardEvent.deleteCardDetail({ cardId }))}
            />
          </View>
          <View style={styles.card}>
            <MerchantReviewsSection comments={state.comments} total={state.commentTotal} merchantId={merchant.merchantId} />
          </View>
        </Pressable>
      </ScrollView>
      <SellCardBottomBar
        // A price still owed holds "Sell" back: the order takes the coupon that price matched.
        canSubmit={isSellCardFormValid(state) && !state.isCalculatingPrice}
        isSubmitting={state.isSubmitting}
        onChat={onChat}
        onSell={() => bloc.add(SellCardEvent.submitOrder())}
      />
    </View>
  );
}

/**
 * The three white sections share the card style, so a change to it moves the offer, the photos and
 * the reviews alike.
 */
const useStyles = makeStyles((theme, s) => ({
  fill: { flex: 1 },
  // Room for the last section to scroll clear of the bottom bar.
  scroll: { paddingBottom: s.h(80) },
  card: {
    backgroundColor: theme.palette.white,
    borderRadius: s.r(12),
    marginHorizontal: s.w(12),
    marginTop: s.h(10),
    padding: s.w(12),
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: s.h(10) },
  label: { fontSize: s.sp(14), color: colours.darkGrey },
}));
