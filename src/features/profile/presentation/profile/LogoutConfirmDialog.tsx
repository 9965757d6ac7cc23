/*
 * Asks whether to log out and then keeps the user waiting in place until the logout has a result.
 * The parent owns the visibility; the dialog itself only remembers whether Confirm was pressed.
 * That mark swaps the label for a spinner and blocks every way of closing from inside, and it is
 * taken back at the next opening, since the component stays mounted between openings.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { useAppLocalizations } from '@/l10n';

export interface LogoutConfirmDialogProps {
  /**
   * Set by the parent alone: the dialog never hides itself, it only calls back.
   */
  visible: boolean;
  /**
   * Called by the Cancel button and the back key, but not once Confirm has been pressed.
   */
  onCancel: () => void;
  /**
   * Starts the logout. The parent must set `visible` to false when it ends, on failure too, or the
   * dialog stays up with its spinner and no way out.
   */
  onConfirm: () => void;
}

/**
 * "Logout?" with "Cancel" and "Confirm". A tap outside does nothing; once confirmed,
 * neither button nor the back key closes it: the page closes it with the logout's result.
 */
export function LogoutConfirmDialog({ visible, onCancel, onConfirm }: LogoutConfirmDialogProps) {
  const { t } = useAppLocalizations();
  const styles = useStyles();
  const theme = useTheme();
  const [isProcessing, setProcessing] = useState(false);
  // The value of `visible` at the last render, kept to notice when it flips.
  const [shownFor, setShownFor] = useState(visible);
  // A new opening starts without the processing mark of the last one.
  if (shownFor !== visible) {
    // Setting state during render makes React run the component again before anything is shown, so
    // no frame appears with the old mark. Storing the new value makes the condition false on that
    // second pass; without it the renders would loop.
    setShownFor(visible);
    // Only an opening resets the mark. On closing it stays, so the spinner does not turn back into
    // an active button while the window fades out.
    if (visible) setProcessing(false);
  }
  return (
    <ModalWindow
      name="LogoutConfirmDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => !isProcessing && onCancel()}
    >
      <View style={styles.layer}>
        <View testID="logout-dialog" style={styles.dialog}>
          <AppText style={styles.title}>{t('profile.logoutTitle')}</AppText>
          <AppText style={styles.text}>{t('profile.logoutText')}</AppText>
          <View style={styles.buttons}>
            <Pressable
              testID="logout-dialog-cancel"
              accessibilityRole="button"
              accessibilityState={{ disabled: isProcessing }}
              disabled={isProcessing}
              onPress={onCancel}
              style={[styles.button, styles.outlined]}
            >
              <AppText style={[styles.label, { color: theme.primary }]}>{t('profile.cancel')}</AppText>
            </Pressable>
            <View style={styles.gap} />
            <Pressable
              testID="logout-dialog-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: isProcessing, busy: isProcessing }}
              disabled={isProcessing}
              onPress={() => {
                // From the next render on, both buttons are disabled and the back key is ignored,
                // so a second tap cannot ask for another logout.
                setProcessing(true);
                onConfirm();
              }}
              style={[styles.button, styles.filled]}
            >
              {isProcessing ? (
                <ActivityIndicator testID="logout-dialog-spinner" size="small" color={theme.palette.white} />
              ) : (
                <AppText style={[styles.label, { color: theme.palette.white }]}>{t('profile.confirm')}</AppText>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * The layer fills the window and has no press handler, which is why a tap beside the dialog does
 * nothing.
 */
const useStyles = makeStyles((theme, s) => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.scrim },
  dialog: { width: '80%', maxWidth: 320, backgroundColor: theme.palette.white, borderRadius: s.r(12), paddingTop: s.h(20) },
  title: { fontSize: s.sp(17), fontWeight: '600', color: theme.palette.textDark, textAlign: 'center' },
  text: { fontSize: s.sp(14), color: theme.palette.textGrey, textAlign: 'center', marginTop: s.h(12), marginBottom: s.h(20) },
  buttons: { flexDirection: 'row', paddingHorizontal: s.w(16), paddingBottom: s.h(16) },
  button: { flex: 1, height: s.h(40), borderRadius: s.r(20), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: theme.primary },
  filled: { backgroundColor: theme.primary },
  gap: { width: s.w(10) },
  label: { fontSize: s.sp(15), fontWeight: '500' },
}));
