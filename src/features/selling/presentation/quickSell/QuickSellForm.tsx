// The quick-sell form under the page's bar; the sheets and dialogs over it are the page's.
import { Keyboard, Platform, Pressable, ScrollView, View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { noFocusRing } from '@/core/ui/form/fieldStyles';
import { keyboardProps } from '@/core/ui/form/keyboards';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { CouponSelectorRow } from '@/features/selling/presentation/form/CouponSelectorRow';
import { GiftCardImageUploader } from '@/features/selling/presentation/form/GiftCardImageUploader';
import { QuantityStepper } from '@/features/selling/presentation/form/QuantityStepper';
import { SellSummaryPanel } from '@/features/selling/presentation/form/SellSummaryPanel';
import { CardTypeSwitch } from '@/features/selling/presentation/quickSell/CardTypeSwitch';
import { DropdownField } from '@/features/selling/presentation/quickSell/DropdownField';
import { FormSectionCard } from '@/features/selling/presentation/quickSell/FormSectionCard';
import { OptionIcon } from '@/features/selling/presentation/quickSell/OptionIcon';
import { QuickSellActionBar } from '@/features/selling/presentation/quickSell/QuickSellActionBar';
import { QuickSellCardCodeRows } from '@/features/selling/presentation/quickSell/QuickSellCardCodeRows';
import { RateAndBonusLabel } from '@/features/selling/presentation/quickSell/RateAndBonusLabel';
import { RecognizedCardCodeList } from '@/features/selling/presentation/quickSell/RecognizedCardCodeList';
import { RequiredLabel } from '@/features/selling/presentation/quickSell/RequiredLabel';
import { toCalculationResult, toCouponVo } from '@/features/selling/presentation/quickSell/couponConversion';
import type { QuickSellBloc } from '@/features/selling/presentation/quickSell/quickSellBloc';
import { QuickSellEvent } from '@/features/selling/presentation/quickSell/quickSellEvent';
import {
  canSell,
  currencyLabel,
  faceValueLabel,
  rangeMessage,
  rateText,
} from '@/features/selling/presentation/quickSell/quickSellPageRules';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { GREEN } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { colours } from '@/core/ui/theme/colours';

/**
 * The pickers the form can ask for by name. The form only requests one; the page turns the name
 * into a visible sheet and uses null for "none". A new name therefore needs both a field here that
 * asks for it and a sheet in the page that answers to it.
 */
export type QuickSellSheet = 'card' | 'currency' | 'faceValue' | 'coupon';

/**
 * The props follow a split of work. Changes made directly in the form, such as amount, quantity,
 * card type, photos and typed codes, go to the bloc as events. Whatever needs an overlay or
 * another page goes out through a callback, which is why removing a photo is a callback and adding
 * one is not.
 */
export interface QuickSellFormProps {
  /**
   * Used here for sending events only. Drawing reads the `state` prop instead of `bloc.state`, so
   * all parts of one render show the same moment.
   */
  bloc: QuickSellBloc;
  /**
   * The form holds no copy of its values: the amount field, for example, shows `amountInput`, so
   * typed text stays only once the bloc has put it in the state. `isPhysical` decides the code
   * section: physical cards show the recognised `cardCodes` as a list without edit callbacks under
   * a plain label, e-code cards show the editable `cardCodeInputs` under a required one. The two
   * lists are separate fields of the state.
   */
  state: QuickSellState;
  /** The user's VIP level for the rate label's badge; 0 without a membership. */
  vipLevel: number;
  /**
   * To be called at the tap itself: for 'coupon' the page takes its snapshot of the form in this
   * call, so an earlier call would freeze older values.
   */
  onOpenSheet: (sheet: QuickSellSheet) => void;
  /** The rate label's badge: the member premium ratio. */
  onPremium: () => void;
  /** Asks before the photo at this place is removed. */
  onDeleteImage: (index: number) => void;
  /**
   * Bound to the contact button, which stays usable when the form is incomplete and "Sell" is
   * disabled.
   */
  onContact: () => void;
}

/** The quick-sell form and its bar: drawn from the bloc's state, every change an event of the bloc. */
export function QuickSellForm({ bloc, state, vipLevel, onOpenSheet, onPremium, onDeleteImage, onContact }: QuickSellFormProps) {
  // The layout below handles taps in two layers. With `keyboardShouldPersistTaps="handled"` a
  // button inside the scroll view reacts to the first tap even while the keyboard is up, and a tap
  // on empty space reaches the outer `Pressable`, which puts the keyboard away. That wrapper is
  // marked not accessible, since otherwise screen readers would treat the whole form as one
  // element.
  const styles = useStyles();
  // Colours given as props come from here, while `useStyles` covers the rest: the first card is
  // palette white, the second takes the theme's surface colour.
  const theme = useTheme();
  const t = useTexts();
  // Null means there is nothing to say about the range, and the red line is then left out
  // altogether. The message only informs; the sell button has its own gate. That needs `canSell`,
  // no calculation under way and no order being sent: with `canSell` true and `isCalculating`
  // true, the button stays disabled until the price is in.
  const range = rangeMessage(state);
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="quick-sell-form"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <FormSectionCard background={theme.palette.white} testID="quick-sell-first-section">
            <CardTypeSwitch
              isPhysical={state.isPhysical}
              physicalLabel={t('quickSell.physical')}
              onChange={(isPhysical) => bloc.add(QuickSellEvent.toggleCardType({ isPhysical }))}
            />
            <RequiredLabel label={t('quickSell.cardSelected')} />
            <DropdownField
              testID="quick-sell-card"
              height={58}
              text={state.selectedCard?.title ?? '--'}
              leading={<OptionIcon option={state.selectedCard} wallet={false} size={64} />}
              onTap={() => onOpenSheet('card')}
            />
            <RequiredLabel label={t('quickSell.currency')} />
            <DropdownField
              testID="quick-sell-currency"
              height={40}
              text={currencyLabel(state, state.selectedCurrency)}
              leading={<OptionIcon option={state.selectedCurrency} wallet />}
              onTap={() => onOpenSheet('currency')}
            />
            <RequiredLabel label={t('quickSell.faceValue')} />
            <DropdownField
              testID="quick-sell-face-value"
              height={40}
              text={faceValueLabel(state)}
              onTap={() => onOpenSheet('faceValue')}
            />
            <View style={styles.amountRow}>
              <RequiredLabel label={t('sellForm.cardAmount')} />
              <RateAndBonusLabel rateText={rateText(state)} level={vipLevel} onBadgeTap={onPremium} />
            </View>
            <FixedScaleTextInput
              testID="quick-sell-amount"
              style={[styles.amount, Platform.OS === 'web' && noFocusRing]}
              value={state.amountInput}
              onChangeText={(amount) => bloc.add(QuickSellEvent.updateAmount({ amount }))}
              placeholder={t('sellForm.enterTradeAmount')}
              placeholderTextColor={colours.hintGrey}
              {...keyboardProps('decimalNumber')}
            />
            {range !== null && (
              <AppText testID="quick-sell-range" style={styles.range}>
                {range}
              </AppText>
            )}
            <View style={styles.quantityRow}>
              <RequiredLabel label={t('quickSell.quantity')} />
              <QuantityStepper
                quantity={state.quantity}
                borderColor={GREEN}
                onChanged={(quantity) => bloc.add(QuickSellEvent.updateQuantity({ quantity }))}
              />
            </View>
            <CouponSelectorRow
              coupon={state.selectedCoupon ? toCouponVo(state.selectedCoupon) : null}
              onTap={() => onOpenSheet('coupon')}
            />
            <SellSummaryPanel
              result={toCalculationResult(state.calculation)}
              showBenefit={state.calculation.bonusPrice > 0 || state.calculation.bonus > 0}
              isCalculating={state.isCalculating}
              alwaysShowPriceBox
              amountInput={state.amountInput}
              quantity={1}
            />
          </FormSectionCard>
          <FormSectionCard background={theme.surface} testID="quick-sell-second-section">
            <GiftCardImageUploader
              images={state.uploadedImages}
              maxImages={9}
              cardType={state.isPhysical ? 'Physical' : 'E-codes'}
              onImagePicked={(filePath) => {
                // A code or amount field may still hold the focus when a photo comes back;
                // dropping the keyboard first leaves the new thumbnail in view.
                Keyboard.dismiss();
                // Only the file path is handed over here. The thumbnails are drawn from
                // `uploadedImages`, so the photo shows up when the bloc has added it to that list.
                bloc.add(QuickSellEvent.addImage({ filePath }));
              }}
              onImagesPicked={(filePaths) => {
                Keyboard.dismiss();
                // Several photos travel as one event, so the bloc gets the whole pick at once and
                // in the picker's order. The limit of nine is given to the uploader; this callback
                // passes on the paths it receives without counting them.
                bloc.add(QuickSellEvent.addImages({ filePaths }));
              }}
              onDelete={onDeleteImage}
            />
            <View style={styles.codeHeading}>
              {state.isPhysical ? (
                <AppText variant="bodySmall">{t('quickSell.cardCode')}</AppText>
              ) : (
                <RequiredLabel label={t('quickSell.cardCode')} />
              )}
            </View>
            {state.isPhysical ? (
              <RecognizedCardCodeList codes={state.cardCodes} />
            ) : (
              <QuickSellCardCodeRows
                codes={state.cardCodeInputs}
                onChanged={(index, input) => bloc.add(QuickSellEvent.updateCardCodeInput({ index, input }))}
                onAdd={() => bloc.add(QuickSellEvent.addCardCodeInput())}
                onRemove={(index) => bloc.add(QuickSellEvent.removeCardCodeInput({ index }))}
              />
            )}
          </FormSectionCard>
        </Pressable>
      </ScrollView>
      <QuickSellActionBar
        // A price still owed holds "Sell" back: the preview is for the form as it was.
        sellAllowed={canSell(state) && !state.isCalculating}
        busy={state.isSubmitting}
        contactLabel={t('quickSell.contactSupport')}
        sellLabel={t('quickSell.sell')}
        onContact={onContact}
        onSell={() => bloc.add(QuickSellEvent.submitOrder())}
      />
    </View>
  );
}

/**
 * `fill` is used on both the outer view and the scroll view: the scroll view takes all the height
 * the action bar leaves, and the bar, being its sibling, stays in place while the form scrolls.
 * The bottom padding of `scroll` keeps the last card off the bar.
 */
const useStyles = makeStyles((theme, s) => ({
  fill: { flex: 1 },
  scroll: { paddingBottom: s.h(24) },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: {
    height: s.h(46),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.brandGreen,
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(12),
    fontSize: s.sp(15),
    color: theme.palette.textDark,
  },
  range: { color: colours.errorRed, fontSize: s.sp(12), marginTop: s.h(6) },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: s.h(8) },
  codeHeading: { marginTop: s.h(14), marginBottom: s.h(8) },
}));
