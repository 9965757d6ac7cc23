/*
 * The page is a thin view over a bloc: it draws the bloc's state and answers taps and typing with
 * `BankEvent`s. On start it asks for the bank list and then either fills the form from the given
 * card or empties it. Submitting opens a confirmation dialog, and only that dialog's button sends
 * the create or update event; deletion goes through its own dialog. The results come back as state
 * changes, which the listeners turn into toasts and into closing the page. Beside the bloc the
 * page keeps nothing but a copy of the two text fields.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { useAppRouter, useOptionalPage } from '@/core/router/context';
import { useTexts } from '@/core/pages/useTexts';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { ForwardArrow } from '@/core/ui/components/ForwardArrow';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { useToast } from '@/core/ui/toast';
import { BankBlocKey } from '@/features/wallet/bankWiring';
import type { UserBankModel } from '@/features/wallet/data/models/bankModels';
import { BankConfirmDialog, dialogStyles } from '@/features/wallet/presentation/addEditBankCard/BankConfirmDialog';
import { BankSearchSheet } from '@/features/wallet/presentation/addEditBankCard/BankSearchSheet';
import { DeleteBankCardAlert } from '@/features/wallet/presentation/addEditBankCard/DeleteBankCardAlert';
import { accountFieldText } from '@/features/wallet/presentation/bank/accountNumberRules';
import { BankEvent } from '@/features/wallet/presentation/bank/bankEvent';
import { BankFormMode } from '@/features/wallet/presentation/bank/bankState';
import { walletAsset } from '@/features/wallet/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * Leaving `bank` out and passing `null` mean the same, as the page defaults it to `null`. The
 * card's `id` is what a deletion sends.
 */
export interface AddEditBankCardPageProps {
  /** The card to edit; none adds a card. */
  bank?: UserBankModel | null;
}

/** Adds a bank card, or edits or deletes a saved one; closes with `true` after a success. */
export function AddEditBankCardPage({ bank: userBank = null }: AddEditBankCardPageProps) {
  const { showErrorToast, showToast } = useToast();
  const t = useTexts();
  const router = useAppRouter();
  // The name becomes the frame's test ID. Outside a routed page, or on a page without a name, it
  // falls back to one chosen by whether a card was given.
  const routeName = useOptionalPage()?.state?.name ?? (userBank ? 'editBankCard' : 'addBankCard');
  const bloc = useBloc(BankBlocKey);
  const state = useBlocState(bloc);

  useStartOnce(() => {
    // The list is only requested here, not awaited, so the next event may be handled before any
    // bank is known. In that case the bloc builds the selected bank from the card itself, and the
    // list arriving later leaves that choice alone.
    bloc.add(BankEvent.loadBanks());
    // Adding starts with a reset so that no earlier choice, number or edited card still held by
    // the bloc shows up in an empty form. The reset keeps the loaded bank list.
    bloc.add(userBank ? BankEvent.enterEditMode({ userBank }) : BankEvent.resetForm());
  });
  useBlocListener(
    bloc,
    (next) => {
      // Clearing the message below is itself a change and passes the listener's filter again, now
      // with `null`. This check ends the round there.
      if (next.errorMessage != null) {
        showErrorToast(next.errorMessage);
        // Without clearing, the same failure twice in a row would leave `errorMessage` unchanged,
        // the filter would see no difference, and the second one would show no toast.
        bloc.add(BankEvent.clearError());
      }
    },
    (previous, next) => previous.errorMessage !== next.errorMessage,
  );
  // Reacts to the step from false to true only. Later states that still carry the success flag
  // don't pop a second page.
  useBlocListener(
    bloc,
    () => router.pop(true),
    (previous, next) => previous.operationSuccess !== next.operationSuccess && next.operationSuccess,
  );
  // A save whose reply was lost may have been taken: no form is left for a blind second
  // save; the page closes as after a change, so the opener reads its cards again.
  useBlocListener(
    bloc,
    () => {
      // The toast comes from the app's toast hook and not from the form, so the text is handed
      // over before the page is popped.
      showToast(t('bank.saveUnknown'));
      router.pop(true);
    },
    (previous, next) => previous.outcomeUnknown !== next.outcomeUnknown && next.outcomeUnknown,
  );
  // On the phone the back key waits while a save is out: the page stays to tell how it ended.
  useBackKeyWaits(state.isSubmitting);

  // The fields show the state's text; each edit sends the whole new text.
  const [account, setAccount] = useState(state.accountNumber);
  const [name, setName] = useState(state.fullName);
  // `useState` takes its argument at the first render only, while the card's values reach the
  // state later, through `enterEditMode`. These effects copy such later changes into the fields.
  // After ordinary typing they set the text the field already has.
  useEffect(() => setAccount(state.accountNumber), [state.accountNumber]);
  useEffect(() => setName(state.fullName), [state.fullName]);

  // The mode comes from the state, not from the `bank` prop, so the confirm event fits what the
  // bloc is editing. The title and the delete action go by the prop.
  const isEdit = state.formMode === BankFormMode.edit;
  // The two events aren't interchangeable: an update without a card being edited does nothing in
  // the bloc, and a create would add a second card in place of changing the first.
  const onConfirm = () => bloc.add(isEdit ? BankEvent.confirmUpdateBank() : BankEvent.confirmCreateBank());

  // Each overlay hangs on one flag of the state, so opening or closing it means sending an event;
  // the page has no open flag of its own. `isSubmitting` turns off the submit button and both
  // dialogs' buttons together. During a save the dialog stays up until the reply arrives, since
  // the bloc lowers its flag only then.
  return (
    <PageFrame
      testID={routeName}
      barTestID="bank-form-bar"
      title={userBank ? 'Edit Bank Card' : 'Add Bank Card'}
      trailing={
        userBank ? (
          <Pressable
            testID="bank-form-delete"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => bloc.add(BankEvent.showDeleteDialog())}
            style={styles.deleteAction}
          >
            <AssetImage source={walletAsset('assets/icons/ic_delete.svg')} style={styles.deleteIcon} />
            <AppText style={styles.deleteLabel}>Delete</AppText>
          </Pressable>
        ) : null
      }
      bottomInset
      overlays={
        <>
          {state.showBankSelection && (
            <BankSearchSheet
              banks={state.filteredBanks}
              onSearch={(query) => bloc.add(BankEvent.searchBanks({ query }))}
              onSelect={(bank) => bloc.add(BankEvent.selectBank({ bank }))}
              onClose={() => bloc.add(BankEvent.hideBankSelection())}
            />
          )}
          {state.showConfirmDialog && (
            // A tap on the scrim does nothing: only the dialog's buttons close it.
            <View testID="bank-confirm-scrim" style={dialogStyles.scrim}>
              <BankConfirmDialog
                bankName={state.selectedBank?.bankName ?? ''}
                accountNumber={state.accountNumber}
                fullName={state.fullName}
                busy={state.isSubmitting}
                onModify={() => bloc.add(BankEvent.hideConfirmDialog())}
                onConfirm={onConfirm}
              />
            </View>
          )}
          {state.showDeleteDialog && (
            <View testID="bank-delete-scrim" style={dialogStyles.scrim}>
              <DeleteBankCardAlert
                busy={state.isSubmitting}
                onCancel={() => bloc.add(BankEvent.hideDeleteDialog())}
                onDelete={() => {
                  // The deletion names the card the page was opened with, whatever has been typed
                  // into the form since. The check also narrows the type, as `userBank` may be
                  // `null`.
                  if (userBank) bloc.add(BankEvent.confirmDeleteBank({ id: userBank.id }));
                }}
              />
            </View>
          )}
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Panel label="Bank">
          <Pressable
            testID="bank-form-bank"
            accessibilityRole="button"
            onPress={() => bloc.add(BankEvent.showBankSelection())}
            style={styles.bankRow}
          >
            <AppText style={state.selectedBank ? styles.value : styles.placeholder} numberOfLines={1}>
              {state.selectedBank?.bankName ?? 'Select Bank'}
            </AppText>
            <ForwardArrow color={colours.grey} />
          </Pressable>
        </Panel>
        <Panel label="Account Number">
          <FixedScaleTextInput
            testID="bank-form-account"
            value={account}
            onChangeText={(typed) => {
              // Filtering comes before storing: "1234 5678 9012" becomes "123456789012", and of 25
              // digits the first 19 stay. Typed text can therefore break only the lower limit of
              // ten digits. A number copied in from the state by the effect above doesn't pass
              // through this filter.
              const kept = accountFieldText(typed);
              setAccount(kept);
              // The bloc gets the filtered text, not the typed one. Otherwise the effect would
              // write the blanks and letters back into the field.
              bloc.add(BankEvent.updateAccountNumber({ account: kept }));
            }}
            placeholder="Enter Account Number"
            placeholderTextColor={colours.grey}
            keyboardType="number-pad"
            inputMode="numeric"
            // No maxLength: the platform would cut a pasted "1234 5678 …" before its blanks go.
            style={[styles.input, Platform.OS === 'web' && styles.noFocusRing]}
          />
        </Panel>
        <Panel label="Name">
          <FixedScaleTextInput
            testID="bank-form-name"
            value={name}
            onChangeText={(typed) => {
              // The name goes on unchanged, blanks included; the form check on submit refuses only
              // a name of length zero.
              setName(typed);
              bloc.add(BankEvent.updateFullName({ name: typed }));
            }}
            placeholder="Enter full name"
            placeholderTextColor={colours.grey}
            style={[styles.input, Platform.OS === 'web' && styles.noFocusRing]}
          />
        </Panel>
        <View style={styles.primaryRow}>
          <AppText style={styles.value}>Set as primary card</AppText>
          <Switch
            testID="bank-form-primary"
            value={state.isPrimary}
            onValueChange={() => bloc.add(BankEvent.togglePrimary())}
            trackColor={{ true: colours.brandGreen, false: colours.grey130 }}
            thumbColor={colours.white}
          />
        </View>
        <Pressable
          testID="bank-form-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.isSubmitting, busy: state.isSubmitting }}
          disabled={state.isSubmitting}
          onPress={() => bloc.add(BankEvent.submitForm())}
          style={[styles.submit, state.isSubmitting && styles.submitBusy]}
        >
          {state.isSubmitting ? (
            <ActivityIndicator testID="bank-form-submit-spinner" size="small" color={colours.white} />
          ) : (
            <AppText style={styles.submitLabel}>{isEdit ? 'Update Card' : 'Add Card'}</AppText>
          )}
        </Pressable>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * A white box with a label, a hairline and then whatever field is passed in. It holds no state, so
 * the fields inside remain controlled by the page.
 */
function Panel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <AppText style={styles.panelLabel}>{label}</AppText>
      <View style={styles.panelDivider} />
      {children}
    </View>
  );
}

/**
 * `noFocusRing` is added on the web only, where browsers outline a focused input. The submit
 * button's radius of 24 is half its height of 48, which gives it round ends.
 */
const styles = StyleSheet.create({
  column: { padding: 16, paddingBottom: 32 },
  panel: { marginBottom: 12, borderRadius: 12, backgroundColor: colours.white, paddingHorizontal: 16, paddingTop: 12 },
  panelLabel: { fontSize: 14, fontWeight: '600', color: colours.textDark, paddingBottom: 10 },
  panelDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.grey120 },
  bankRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  value: { flexShrink: 1, fontSize: 15, color: colours.textDark },
  placeholder: { flexShrink: 1, fontSize: 15, color: colours.grey },
  input: { paddingVertical: 14, fontSize: 15, color: colours.textDark },
  noFocusRing: { outlineWidth: 0, outlineColor: 'transparent' } as object,
  primaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    backgroundColor: colours.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 24,
  },
  submit: { height: 48, borderRadius: 24, backgroundColor: colours.brandGreen, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitLabel: { fontSize: 16, fontWeight: '600', color: colours.white },
  deleteAction: { flexDirection: 'row', alignItems: 'center' },
  deleteIcon: { width: 18, height: 18 },
  deleteLabel: { marginLeft: 4, fontSize: 14, color: colours.errorRed },
});
