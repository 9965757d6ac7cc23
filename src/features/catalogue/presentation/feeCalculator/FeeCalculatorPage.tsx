/*
 * Draws the fee calculator from the bloc's state and sends the user's choices back as events. A
 * selector opens a sheet over the page; a pick closes the sheet and adds an event, and the states
 * that follow redraw the selectors, the estimate and the chart. The page itself holds just the
 * open sheet and a count of card type picks. Errors come as a message in the state and leave as
 * toasts, while selling runs through useSellAction with the current state.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { FeeCalculatorBlocKey } from '@/features/catalogue/feeCalculatorWiring';
import { AmountInputField } from '@/features/catalogue/presentation/feeCalculator/AmountInputField';
import { CardTypeSheet } from '@/features/catalogue/presentation/feeCalculator/CardTypeSheet';
import { CurrencySheet } from '@/features/catalogue/presentation/feeCalculator/CurrencySheet';
import { FeeCalculatorEvent } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorEvent';
import { FeeCalculatorSelector } from '@/features/catalogue/presentation/feeCalculator/FeeCalculatorSelector';
import { NO_QUOTE_AVAILABLE } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorState';
import { FeeEstimateCard } from '@/features/catalogue/presentation/feeCalculator/FeeEstimateCard';
import { RateChart } from '@/features/catalogue/presentation/feeCalculator/RateChart';
import { useSellAction } from '@/features/catalogue/presentation/feeCalculator/useSellAction';
import type { CardModel, CurrencyModel } from '@/models/catalogue';

// A sheet gets its list when it opens and does not follow later states.
type OpenSheet =
  | { readonly kind: 'cardType'; readonly cards: readonly CardModel[] }
  | { readonly kind: 'currency'; readonly currencies: readonly CurrencyModel[]; readonly fourDigit: boolean }
  | null;

/** Card type, currency and face value in; the estimate, the week's rates and "Sell Now" out. */
export function FeeCalculatorPage() {
  const { showErrorToast, showToast } = useToast();
  const styles = useStyles();
  const t = useTexts();
  const bloc = useBloc(FeeCalculatorBlocKey);
  const state = useBlocState(bloc);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // A card type clears the face value, a typed one still waiting for its debounce too: the
  // field starts afresh, or it would keep a value the calculator never quotes.
  const [cardTypePicks, setCardTypePicks] = useState(0);
  // The text is what the user sees when an offer fails with an empty message.
  const sell = useSellAction(state, t('feeCalculator.productListFailed'));

  // Toasts follow changes of the message, not every state, so typing or loading while an error
  // stays in the state does not repeat it. Clearing the message is a change too, hence the null
  // check. NO_QUOTE_AVAILABLE is a marker and gets a translated text; other messages are shown as
  // they come.
  useBlocListener(
    bloc,
    (next) => {
      const message = next.errorMessage;
      if (message === null) return;
      if (message === NO_QUOTE_AVAILABLE) showErrorToast(t('feeCalculator.noQuote'));
      else showErrorToast(message);
    },
    (previous, next) => previous.errorMessage !== next.errorMessage,
  );

  const card = state.selectedCardType;
  // Only 1 means four-digit. With 2, null or no card at all this is false.
  const isFourDigitCode = card?.isFourDigitCode === 1;

  // Loading is checked first: with a card type already selected, the second check alone would open
  // the sheet on a list that has not arrived yet.
  const openCurrencies = () => {
    if (state.isCurrenciesLoading) showToast(t('feeCalculator.loading'));
    else if (!card) showToast(t('feeCalculator.selectCardTypeFirst'));
    else setSheet({ kind: 'currency', currencies: state.currencies, fourDigit: isFourDigitCode });
  };

  let body;
  // The spinner replaces the form only while there are no card types. A load with types already on
  // screen keeps the form mounted, and with it the text in the value field.
  if (state.isLoading && state.cardTypes.length === 0) {
    body = (
      <View testID="fee-calculator-loading" style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // With "handled", a tap on a selector or button works at once while the keyboard is up, and a
    // tap elsewhere reaches the outer Pressable, which hides the keyboard. That Pressable is not
    // accessible itself, so screen readers still reach the controls inside it. An empty week
    // removes the chart together with its heading.
    body = (
      <ScrollView style={styles.panel} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <FeeCalculatorSelector
            testID="fee-card-type"
            label={t('feeCalculator.cardType')}
            hint={t('feeCalculator.cardTypeHint')}
            value={card?.cardName ?? null}
            onTap={() => {
              Keyboard.dismiss();
              setSheet({ kind: 'cardType', cards: state.cardTypes });
            }}
          />
          <FeeCalculatorSelector
            testID="fee-currency"
            label={t('feeCalculator.currency')}
            hint={t('feeCalculator.currencyHint')}
            value={state.selectedCurrency?.label(isFourDigitCode) ?? null}
            onTap={() => {
              Keyboard.dismiss();
              openCurrencies();
            }}
          />
          <AmountInputField
            key={cardTypePicks}
            testID="fee-card-value"
            label={t('feeCalculator.cardValue')}
            hint={t('feeCalculator.cardValueHint')}
            value={state.cardValue}
            onChange={(text) => bloc.add(FeeCalculatorEvent.updateCardValue({ value: text }))}
          />
          <FeeEstimateCard
            calculationResult={state.calculationResult}
            merchantId={state.merchantId}
            isCalculating={state.isCalculating}
            cardValue={state.cardValue}
            onSell={() => void sell()}
          />
          {state.sevenDaysNgnRate.length > 0 ? (
            <>
              <AppText style={styles.heading}>{t('feeCalculator.rateTrend')}</AppText>
              <RateChart data={state.sevenDaysNgnRate} />
            </>
          ) : null}
        </Pressable>
      </ScrollView>
    );
  }

  // Both sheets are always rendered and share the one sheet value, so at most one is visible, and
  // a closed one gets an empty list.
  return (
    <PageFrame
      testID="feeCalculator"
      title={t('feeCalculator.title')}
      overlays={
        <>
          <CardTypeSheet
            visible={sheet?.kind === 'cardType'}
            cardTypes={sheet?.kind === 'cardType' ? sheet.cards : []}
            onClose={() => setSheet(null)}
            onPick={(picked) => {
              setSheet(null);
              // Counts every pick, even of the card type already chosen. Going from 0 to 1, for
              // instance, changes the field's key, so React mounts a new field that starts from
              // the state's value.
              setCardTypePicks((n) => n + 1);
              bloc.add(FeeCalculatorEvent.selectCardType({ cardType: picked }));
            }}
          />
          <CurrencySheet
            visible={sheet?.kind === 'currency'}
            currencies={sheet?.kind === 'currency' ? sheet.currencies : []}
            isFourDigitCode={sheet?.kind === 'currency' && sheet.fourDigit}
            onClose={() => setSheet(null)}
            onPick={(picked) => {
              setSheet(null);
              // No new key for the field here: the typed face value survives a change of currency.
              bloc.add(FeeCalculatorEvent.selectCurrency({ currency: picked }));
            }}
          />
        </>
      }
    >
      {body}
    </PageFrame>
  );
}

const useStyles = makeStyles((theme, s) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flex: 1,
    marginHorizontal: s.w(16),
    marginBottom: s.h(16),
    backgroundColor: theme.palette.white,
    borderRadius: s.r(16),
  },
  form: { padding: s.w(16) },
  heading: { fontSize: s.sp(16), fontWeight: 'bold', color: theme.palette.textDark, marginBottom: s.h(12) },
}));
