/*
 * Asks once more before a bank card is deleted and hands the answer to its owner. It knows neither
 * the card nor the request: the owner supplies both callbacks, sets `busy` while the deletion runs
 * and stops rendering the alert when it is over.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { colours } from '@/core/ui/theme/colours';

export interface DeleteBankCardAlertProps {
  onCancel: () => void;
  /**
   * Takes no id; the owner has to know which card is meant.
   */
  onDelete: () => void;
  /** While the deletion runs both buttons are off. */
  busy?: boolean;
}

export function DeleteBankCardAlert({ onCancel, onDelete, busy = false }: DeleteBankCardAlertProps) {
  // While busy, `disabled` stops the taps and the faded labels show it, as these text-only buttons
  // have no background to dim.
  return (
    <View testID="bank-delete-alert" style={styles.alert}>
      <AppText style={styles.title}>Delete Bank Card</AppText>
      <AppText style={styles.text}>Are you sure you want to delete this bank card?</AppText>
      <View style={styles.buttons}>
        <Pressable
          testID="bank-delete-cancel"
          accessibilityRole="button"
          disabled={busy}
          onPress={onCancel}
          style={styles.button}
        >
          <AppText style={[styles.cancel, busy && styles.faded]}>Cancel</AppText>
        </Pressable>
        <Pressable
          testID="bank-delete-confirm"
          accessibilityRole="button"
          disabled={busy}
          onPress={onDelete}
          style={styles.button}
        >
          <AppText style={[styles.delete, busy && styles.faded]}>Delete</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `stretch` takes the full width that the surrounding scrim's padding leaves, so a long text wraps
 * inside the alert.
 */
const styles = StyleSheet.create({
  alert: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: colours.white,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: colours.textDark },
  text: { marginTop: 12, fontSize: 14, color: colours.grey620 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  cancel: { fontSize: 15, fontWeight: '500', color: colours.grey620 },
  delete: { fontSize: 15, fontWeight: '600', color: colours.errorRed },
  faded: { opacity: 0.4 },
});
