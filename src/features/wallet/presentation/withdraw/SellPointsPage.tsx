/*
 * Draws the form for selling points and turns the bloc's state changes into dialogs, a toast or a
 * new page. User input goes to the bloc as events; the bloc's state comes back and is drawn, while
 * a listener picks out the changes that need a reaction. A sale runs in a fixed order: the submit
 * button asks for the PIN check, a set PIN opens the prompt, the prompt's digits start the sale,
 * and its outcome opens one of the result dialogs. The page itself keeps just the field's text and
 * which dialog is open.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { formatDecimalTrimmed } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { AppTextField, useTextController } from '@/core/ui/form';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { addBankCardLocation, forgotPinLocation, setPinLocation, withdrawHistoryLocation } from '@/features/wallet/locations';
import { useReloadOnCardChanges } from '@/features/wallet/presentation/bank/useReloadOnCardChanges';
import { AddBankCardButton } from '@/features/wallet/presentation/widgets/AddBankCardButton';
import { BankCardItem } from '@/features/wallet/presentation/widgets/BankCardItem';
import { AnimatedNumberText } from '@/features/wallet/presentation/withdraw/AnimatedNumberText';
import { WithdrawEvent } from '@/features/wallet/presentation/withdraw/withdrawEvent';
import { WithdrawPinPrompt } from '@/features/wallet/presentation/withdraw/WithdrawPinPrompt';
import {
  WithdrawErrorDialog,
  WithdrawNoticeDialog,
  WithdrawSuccessDialog,
  WithdrawUnknownDialog,
} from '@/features/wallet/presentation/withdraw/WithdrawResultDialogs';
import { readDecimal, type WithdrawState } from '@/features/wallet/presentation/withdraw/withdrawState';
import { WithdrawTipsBanner } from '@/features/wallet/presentation/withdraw/WithdrawTipsBanner';
import { WithdrawBlocKey } from '@/features/wallet/withdrawBlocWiring';
import { walletAsset } from '@/features/wallet/assets';
import { SubmitVeil } from '@/core/ui/components/SubmitVeil';
import { colours } from '@/core/ui/theme/colours';

/**
 * One value stands for whichever dialog is open, so two can't show at once: setting a new kind
 * replaces the old one, and null means none. The error and notice kinds carry their own message,
 * so the text stays as it was when the dialog opened, even if the state moves on.
 */
type OpenDialog =
  | { kind: 'pin' }
  | { kind: 'error'; message: string }
  | { kind: 'success' }
  | { kind: 'unknown' }
  | { kind: 'notice'; message: string }
  | null;

/** Whether a new state asks the page to do something. */
function needsReaction(previous: WithdrawState, next: WithdrawState): boolean {
  // Compares the fields and not whole states, so typing an amount or choosing a card does not open
  // a dialog again. An error equal to the last one goes unnoticed unless errorMessage was cleared
  // or changed in between. For the PIN, null to true counts but true to null does not: the reset
  // before a new check is silent, and the same answer is noticed again after it.
  return (
    previous.withdrawSuccess !== next.withdrawSuccess ||
    previous.saleOutcomeUnknown !== next.saleOutcomeUnknown ||
    previous.errorMessage !== next.errorMessage ||
    (previous.isPinSet !== next.isPinSet && next.isPinSet != null)
  );
}

/** The field's error text, computed when drawn. */
function pointsErrorText(state: WithdrawState, t: ReturnType<typeof useTexts>): string {
  // The state decides when an error may show; until then the field stays without one, whatever has
  // been typed.
  if (!state.showInputError) return '';
  // The minimum is looked at first, and the balance message stands for the remaining case. With a
  // minimum of 100 and 500 points, typing 50 asks for at least 100, while typing 600 says there
  // are not enough points.
  if (state.minSellAmount > readDecimal(state.pointsInput)) {
    return t('withdraw.minimumRequired', { points: Math.trunc(state.minSellAmount) });
  }
  return t('withdraw.notEnoughPoints');
}

/** Points sold for naira paid to one of the user's bank cards, confirmed with the PIN. */
export function SellPointsPage() {
  const { showToast } = useToast();
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const router = useAppRouter();
  const bloc = useBloc(WithdrawBlocKey);
  const state = useBlocState(bloc);
  // The field's text lives here, apart from pointsInput in the bloc's state. Typing carries it to
  // the bloc through onChanged, but a change made by the bloc does not come back by itself, so the
  // listener has to clear the field when the amount is dropped.
  const points = useTextController();
  const [dialog, setDialog] = useState<OpenDialog>(null);

  // Loads the account and the cards once for this page, not on each draw.
  useStartOnce(() => {
    bloc.add(WithdrawEvent.loadInitialData());
  });
  // On the phone the back key waits while a sale is out: the page stays to tell how it ended.
  useBackKeyWaits(state.isSubmitting);
  // A card saved on a page that was left while the save was out still shows here.
  const openCardPage = useReloadOnCardChanges(() => bloc.add(WithdrawEvent.loadInitialData()));

  // Shared by the listener, after a good PIN check, and by the error dialog, whose re-enter button
  // goes straight back to the prompt without a new check.
  const openPinPrompt = () => setDialog({ kind: 'pin' });
  // The order of the branches is the priority. The sale's outcomes come before the PIN answer,
  // because isPinSet can still be true from the check that led to the sale; tested first, it would
  // open the prompt again in place of the result. An answer is also held back while isCheckingPin
  // is true.
  useBlocListener(
    bloc,
    (next) => {
      if (next.withdrawSuccess) setDialog({ kind: 'success' });
      else if (next.saleOutcomeUnknown) {
        // The bloc has dropped the amount: the field follows, so nothing is ready to sell again.
        points.clear();
        setDialog({ kind: 'unknown' });
      } else if (next.errorMessage != null) setDialog({ kind: 'error', message: next.errorMessage });
      else if (next.isPinSet == null || next.isCheckingPin) return;
      else if (next.isPinSet) openPinPrompt();
      else {
        // Without a PIN there is nothing the prompt could accept, so the user gets the reason in a
        // toast and is taken to the page that sets one.
        showToast(t('withdraw.setPinFirst'));
        void router.push(setPinLocation());
      }
    },
    needsReaction,
  );

  const closeDialog = () => setDialog(null);
  // The push goes through the hook's wrapper and not straight to the router, so the hook gets hold
  // of the add page's visit and its result.
  const addCard = () => openCardPage(() => router.push<boolean>(addBankCardLocation()));
  // All four must hold. isSubmitting keeps a second sale from starting beside the first, and
  // isCheckingPin does the same for a second press while the PIN check is running. A valid amount
  // is not enough on its own: with no card selected the button stays disabled.
  const canWithdraw = state.isInputValid && state.selectedBank != null && !state.isSubmitting && !state.isCheckingPin;

  let body;
  // Loading replaces the whole form, the amount field and the submit button included. The text
  // controller and the dialog belong to the page above this switch, so they are kept while the
  // form is away.
  if (state.isLoading) {
    body = (
      <View testID="withdraw-loading" style={styles.centre}>
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  } else {
    // With "handled", a tap on a card or button works at the first try while the keyboard is open;
    // a tap on an empty spot reaches the outer Pressable, which closes the keyboard. That
    // Pressable is not accessible, as it would otherwise be read out as one element hiding the
    // controls within. Card keys include the index, so two cards with the same id still get
    // different keys, though selection goes by id alone. The veil is last, so it is drawn over the
    // form and the bottom bar.
    body = (
      <View style={styles.fill}>
        <ScrollView
          testID="withdraw-scroll"
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.column}>
            {state.warningMessage !== '' && (
              <WithdrawTipsBanner
                message={state.warningMessage}
                onTap={() => setDialog({ kind: 'notice', message: state.warningMessage })}
              />
            )}
            <View style={styles.card}>
              <AppText style={styles.label}>{t('withdraw.availablePoints')}</AppText>
              <AppText testID="withdraw-available-points" style={styles.available}>
                {state.availablePoints}
              </AppText>
              <AppText testID="withdraw-rate" style={styles.rate}>
                {t('withdraw.pointRateLine', { rate: formatDecimalTrimmed(state.pointRate) })}
              </AppText>
              <AppTextField
                testID="withdraw-points"
                controller={points}
                hintOverride={t('withdraw.minimumHint', { points: Math.trunc(state.minSellAmount) })}
                keyboardType="decimalNumber"
                suffix={<AppText style={styles.suffix}>{t('withdraw.pointsSuffix')}</AppText>}
                errorText={pointsErrorText(state, t)}
                onChanged={(text) => bloc.add(WithdrawEvent.updatePointsInput({ input: text }))}
              />
              <View style={styles.receive}>
                <AppText style={styles.receiveLabel}>{t('withdraw.youWillReceive')}</AppText>
                <View style={styles.receiveRow}>
                  <AnimatedNumberText testID="withdraw-receive" value={state.calculatedNgn} style={styles.receiveValue} />
                  <AppText style={styles.receiveUnit}>{t('withdraw.ngn')}</AppText>
                </View>
              </View>
              <AppText style={styles.heading}>{t('withdraw.accountInformation')}</AppText>
              {state.banks.map((bank, index) => (
                <View key={`${bank.id}-${index}`} style={styles.bankGap}>
                  <BankCardItem
                    testID={`withdraw-bank-${index}`}
                    card={bank}
                    isSelected={state.selectedBank?.id === bank.id}
                    onTap={() => bloc.add(WithdrawEvent.selectBank({ bank }))}
                  />
                </View>
              ))}
              <View style={styles.bankGap}>
                <AddBankCardButton testID="withdraw-add-bank" label={t('withdraw.bank')} onTap={() => void addCard()} />
              </View>
            </View>
          </Pressable>
        </ScrollView>
        <View style={styles.bottomBar}>
          <Pressable
            testID="withdraw-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canWithdraw }}
            disabled={!canWithdraw}
            onPress={() => bloc.add(WithdrawEvent.checkPinSet())}
            style={[styles.button, !canWithdraw && styles.buttonDisabled]}
          >
            <AppText style={styles.buttonText}>
              {state.isSubmitting ? t('withdraw.processing') : t('withdraw.withdrawal')}
            </AppText>
          </Pressable>
        </View>
        {state.isSubmitting && <SubmitVeil testID="withdraw-veil" />}
      </View>
    );
  }

  // The dialogs go into the frame's overlays and not into the body, so they don't depend on which
  // body is drawn and can stay open over the loading spinner. The PIN prompt calls onClose before
  // onConfirm, so the dialog value is already null when the sale starts and is free for its
  // result.
  return (
    <PageFrame
      testID="withdraw"
      barTestID="withdraw-bar"
      title={t('withdraw.title')}
      onBack={() => router.pop()}
      trailing={
        <Pressable
          testID="withdraw-bill-history"
          accessibilityRole="button"
          onPress={() => void router.push(withdrawHistoryLocation())}
          style={styles.historyButton}
        >
          <AssetImage
            source={walletAsset('assets/icons/ic_bill_history.svg')}
            tintColor={theme.primary}
            style={styles.historyIcon}
          />
          <AppText style={[styles.historyText, { color: theme.primary }]}>{t('withdraw.billHistory')}</AppText>
        </Pressable>
      }
      bottomInset
      overlays={
        <>
          {dialog?.kind === 'pin' && (
            <WithdrawPinPrompt
              onClose={closeDialog}
              onConfirm={(pin) => bloc.add(WithdrawEvent.submitWithdrawal({ pin }))}
              onForgotPin={() => {
                // Closed before leaving, because the dialog value outlives the push while this
                // page stays beneath; otherwise the prompt would still be open on the way back.
                closeDialog();
                void router.push(forgotPinLocation());
              }}
            />
          )}
          {dialog?.kind === 'error' && (
            <WithdrawErrorDialog message={dialog.message} onClose={closeDialog} onReEnter={openPinPrompt} />
          )}
          {dialog?.kind === 'success' && (
            <WithdrawSuccessDialog
              onClose={closeDialog}
              onViewOrders={() => {
                closeDialog();
                void router.push(withdrawHistoryLocation());
              }}
            />
          )}
          {dialog?.kind === 'unknown' && (
            <WithdrawUnknownDialog
              onClose={closeDialog}
              onBillHistory={() => {
                // No way to enter the PIN again is offered here, unlike after an error: the sale
                // may have gone through, so the user is sent to look at the history first.
                closeDialog();
                void router.push(withdrawHistoryLocation());
              }}
            />
          )}
          {dialog?.kind === 'notice' && <WithdrawNoticeDialog message={dialog.message} onConfirm={closeDialog} />}
        </>
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * The bottom bar is positioned absolutely and covers the end of the list, so scrollContent's
 * bottom padding has to exceed its height. At a scale of 1 the bar is 48 for the button plus 12
 * above and below, 72 in all, and the padding of 96 leaves 24 free under the last row. A taller
 * bar needs more padding too.
 */
const useStyles = makeStyles((theme, s) => ({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollContent: { paddingBottom: s.h(96) },
  column: { paddingHorizontal: s.w(16), paddingTop: s.h(8) },
  card: {
    marginTop: s.h(12),
    backgroundColor: theme.palette.white,
    borderRadius: s.r(12),
    padding: s.r(16),
  },
  label: { fontSize: s.sp(14), color: theme.palette.darkGrey },
  available: { marginTop: s.h(8), textAlign: 'center', fontSize: s.sp(32), fontWeight: '700', color: theme.palette.textDark },
  rate: { marginTop: s.h(4), marginBottom: s.h(16), textAlign: 'center', fontSize: s.sp(12), color: theme.palette.grey },
  suffix: { fontSize: s.sp(12), color: theme.palette.grey },
  receive: {
    marginTop: s.h(16),
    borderRadius: s.r(8),
    backgroundColor: colours.green40,
    paddingVertical: s.h(12),
    alignItems: 'center',
  },
  receiveLabel: { fontSize: s.sp(14), color: theme.palette.darkGrey },
  receiveRow: { marginTop: s.h(4), flexDirection: 'row', alignItems: 'baseline' },
  receiveValue: { fontSize: s.sp(28), fontWeight: '700', color: theme.palette.textDark },
  receiveUnit: { marginLeft: s.w(4), fontSize: s.sp(12), color: theme.palette.darkGrey },
  heading: { marginTop: s.h(20), fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark },
  bankGap: { marginTop: s.h(12) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(16),
    paddingVertical: s.h(12),
  },
  button: {
    height: 48,
    borderRadius: s.r(8),
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.white },
  historyButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(4) },
  historyIcon: { width: s.r(18), height: s.r(18), marginRight: s.w(4) },
  historyText: { fontSize: s.sp(13), fontWeight: '500' },
}));
