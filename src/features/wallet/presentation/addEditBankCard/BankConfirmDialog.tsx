/*
 * Draws the last look at a card's details before they are sent, with one button to go back and one
 * to go on. It keeps no state and sends nothing itself: the values come in as props, and both taps
 * go to the owner's callbacks. The dialog doesn't close itself either, so the owner has to stop
 * rendering it. The backdrop style is exported from here because the page wraps this dialog and
 * the deletion alert in the same one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { colours } from '@/core/ui/theme/colours';

export interface BankConfirmDialogProps {
  bankName: string;
  accountNumber: string;
  fullName: string;
  /**
   * Goes back to the form. The owner is expected to hide the dialog and keep what was typed.
   */
  onModify: () => void;
  /**
   * The one tap that leads to a request. Whether it creates or updates is the owner's choice; the
   * dialog doesn't know the mode.
   */
  onConfirm: () => void;
  /** While the request runs both buttons are off, so a second tap cannot save the card twice. */
  busy?: boolean;
}

/** One label above its value. */
export function ConfirmInfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // The test ID sits on the value's text, not on the row, so a test reads the value without its
  // label.
  return (
    <View style={styles.infoRow}>
      <AppText style={styles.infoLabel}>{label}</AppText>
      <AppText testID={testID} style={styles.infoValue}>
        {value}
      </AppText>
    </View>
  );
}

/** The card's details once more before they are sent; the account shown exactly as typed. */
export function BankConfirmDialog({
  bankName,
  accountNumber,
  fullName,
  onModify,
  onConfirm,
  busy = false,
}: BankConfirmDialogProps) {
  // Both buttons pass `disabled` as well as the accessibility state: the first stops the tap, the
  // second tells a screen reader. Only the confirm button reports `busy`, since it is the one
  // whose action is running.
  return (
    <View testID="bank-confirm-dialog" style={styles.dialog}>
      <AppText style={styles.title}>Confirm information</AppText>
      <ConfirmInfoRow label="Bank" value={bankName} testID="bank-confirm-bank" />
      <ConfirmInfoRow label="Account Number" value={accountNumber} testID="bank-confirm-account" />
      <ConfirmInfoRow label="Cardholder Name" value={fullName} testID="bank-confirm-name" />
      <View style={styles.buttons}>
        <Pressable
          testID="bank-confirm-modify"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onModify}
          style={[styles.button, styles.outlined, busy && styles.faded]}
        >
          <AppText style={styles.outlinedLabel}>Modify</AppText>
        </Pressable>
        <Pressable
          testID="bank-confirm-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onConfirm}
          style={[styles.button, styles.filled, busy && styles.faded]}
        >
          <AppText style={styles.filledLabel}>Confirm</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Fills its parent and centres the dialog with 32 points of air on each side. On a parent 360 wide
 * the stretched dialog is 360 - 2 × 32 = 296 wide.
 */
export const dialogStyles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.blackA50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
});

/**
 * The buttons share the row equally through `flex: 1`: a dialog 296 wide leaves 256 inside its
 * padding, and after the gap of 12 each button gets 122.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', borderRadius: 12, backgroundColor: colours.white, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: colours.textDark, textAlign: 'center', marginBottom: 12 },
  infoRow: { paddingVertical: 8 },
  infoLabel: { fontSize: 12, color: colours.grey },
  infoValue: { marginTop: 4, fontSize: 15, color: colours.textDark },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: colours.brandGreen },
  filled: { backgroundColor: colours.brandGreen },
  faded: { opacity: 0.5 },
  outlinedLabel: { fontSize: 15, fontWeight: '600', color: colours.brandGreen },
  filledLabel: { fontSize: 15, fontWeight: '600', color: colours.white },
});
