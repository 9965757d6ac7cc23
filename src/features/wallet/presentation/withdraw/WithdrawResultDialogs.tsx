/*
 * Draws the four pop-ups of the withdrawal page: a failure, a success, a sale whose outcome is
 * unknown, and a notice. Each one keeps no state of its own. Its texts come from props or from the
 * text table, the shared WithdrawDialog frames them, and presses go back to the owner through
 * callbacks. The owner therefore decides what closes and what opens next. One style sheet at the
 * end serves all of them.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { isWrongPinMessage } from '@/features/wallet/presentation/withdraw/pinRules';
import { WithdrawDialog } from '@/features/wallet/presentation/withdraw/WithdrawDialog';
import { walletAsset, type WalletAssetPath } from '@/features/wallet/assets';

/**
 * Picture above heading, shared by the error and success dialogs. The picture is passed as a typed
 * asset path and looked up through walletAsset, so a path outside WalletAssetPath does not
 * compile.
 */
function DialogTitle({ picture, text }: { picture: WalletAssetPath; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.titleBlock}>
      <AssetImage source={walletAsset(picture)} style={styles.picture} />
      <AppText style={styles.title}>{text}</AppText>
    </View>
  );
}

export interface WithdrawErrorDialogProps {
  /**
   * Both the body text and the switch for the second button: "Incorrect password" brings up the
   * re-enter button through isWrongPinMessage, while "Failed to check PIN status" is shown with no
   * button.
   */
  message: string;
  onClose: () => void;
  /** Closes the dialog and opens a new PIN prompt; offered only for a wrong PIN. */
  onReEnter: () => void;
}

/** Why a load, the PIN check or a sale failed. */
export function WithdrawErrorDialog({ message, onClose, onReEnter }: WithdrawErrorDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  // The shared buttonText style sets no colour, so the theme's primary is laid over it at each
  // button.
  const { primary } = useTheme();
  return (
    <WithdrawDialog testID="withdraw-error-dialog" name="WithdrawErrorDialog" onDismiss={onClose}>
      <DialogTitle picture="assets/images/ic_withdraw_error.webp" text={t('withdraw.error')} />
      <AppText testID="withdraw-error-message" style={styles.body}>
        {message}
      </AppText>
      {isWrongPinMessage(message) && (
        <Pressable testID="withdraw-re-enter" accessibilityRole="button" onPress={onReEnter} style={styles.textButton}>
          <AppText style={[styles.buttonText, { color: primary }]}>{t('withdraw.reEnter')}</AppText>
        </Pressable>
      )}
    </WithdrawDialog>
  );
}

export interface WithdrawSuccessDialogProps {
  /**
   * Runs when the dialog is dismissed. The history button calls onViewOrders alone, so that
   * handler has to close the dialog itself.
   */
  onClose: () => void;
  /** Closes the dialog and opens the withdrawal history. */
  onViewOrders: () => void;
}

/**
 * Takes no message: title and body are fixed entries of the text table, unlike the error dialog,
 * whose body is whatever the failure said.
 */
export function WithdrawSuccessDialog({ onClose, onViewOrders }: WithdrawSuccessDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  const { primary } = useTheme();
  return (
    <WithdrawDialog testID="withdraw-success-dialog" name="WithdrawSuccessDialog" onDismiss={onClose}>
      <DialogTitle picture="assets/images/ic_withdraw_succ.webp" text={t('withdraw.successTitle')} />
      <AppText style={styles.body}>{t('withdraw.successBody')}</AppText>
      <Pressable
        testID="withdraw-view-orders"
        accessibilityRole="button"
        onPress={onViewOrders}
        style={[styles.textButton, styles.fullWidth]}
      >
        <AppText style={[styles.buttonText, { color: primary }]}>{t('withdraw.viewOrders')}</AppText>
      </Pressable>
    </WithdrawDialog>
  );
}

export interface WithdrawUnknownDialogProps {
  onClose: () => void;
  /** Closes the dialog and opens the withdrawal history, where the sale's outcome shows. */
  onBillHistory: () => void;
}

/** A sale whose reply was lost: it may have been sold, and Bill History tells. */
export function WithdrawUnknownDialog({ onClose, onBillHistory }: WithdrawUnknownDialogProps) {
  // With no picture to place, the heading uses the title style directly instead of going through
  // DialogTitle.
  const styles = useStyles();
  const t = useTexts();
  const { primary } = useTheme();
  return (
    <WithdrawDialog testID="withdraw-unknown-dialog" name="WithdrawUnknownDialog" onDismiss={onClose}>
      <AppText style={styles.title}>{t('withdraw.unknownTitle')}</AppText>
      <AppText testID="withdraw-unknown-message" style={styles.body}>
        {t('withdraw.unknownBody')}
      </AppText>
      <Pressable
        testID="withdraw-unknown-history"
        accessibilityRole="button"
        onPress={onBillHistory}
        style={[styles.textButton, styles.fullWidth]}
      >
        <AppText style={[styles.buttonText, { color: primary }]}>{t('withdraw.billHistory')}</AppText>
      </Pressable>
    </WithdrawDialog>
  );
}

/**
 * One callback serves both ways out: dismissing the dialog and pressing OK each call onConfirm, so
 * the handler cannot tell them apart.
 */
export interface WithdrawNoticeDialogProps {
  message: string;
  /** The OK button's action; the page closes the dialog with it. */
  onConfirm: () => void;
}

/** The whole text of the account's tips banner. */
export function WithdrawNoticeDialog({ message, onConfirm }: WithdrawNoticeDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  // The whole theme is kept here, since the heading needs its titleLarge text style as well as the
  // primary colour.
  const theme = useTheme();
  return (
    <WithdrawDialog testID="withdraw-notice-dialog" name="WithdrawNoticeDialog" onDismiss={onConfirm}>
      <AppText style={[theme.text.titleLarge, styles.noticeTitle]}>{t('withdraw.notice')}</AppText>
      <AppText testID="withdraw-notice-message" style={styles.notice}>
        {message}
      </AppText>
      <Pressable testID="withdraw-notice-ok" accessibilityRole="button" onPress={onConfirm} style={styles.okButton}>
        <AppText style={[styles.buttonText, { color: theme.primary }]}>{t('withdraw.ok')}</AppText>
      </Pressable>
    </WithdrawDialog>
  );
}

/**
 * Order matters where styles are combined: fullWidth comes after textButton, so its alignSelf
 * "stretch" replaces "center", and alignItems then centres the label in the wide button. The
 * re-enter button leaves fullWidth out and stays as wide as its label and padding.
 */
const useStyles = makeStyles((theme, s) => ({
  titleBlock: { alignItems: 'center' },
  picture: { width: s.r(64), height: s.r(64) },
  title: { marginTop: s.h(12), fontSize: s.sp(18), fontWeight: '700', color: theme.palette.textDark, textAlign: 'center' },
  body: { marginTop: s.h(12), fontSize: s.sp(14), color: theme.palette.darkGrey, textAlign: 'center' },
  textButton: { marginTop: s.h(12), alignSelf: 'center', paddingVertical: s.h(8), paddingHorizontal: s.w(12) },
  fullWidth: { alignSelf: 'stretch', alignItems: 'center' },
  buttonText: { fontSize: s.sp(15), fontWeight: '600' },
  noticeTitle: { marginBottom: s.h(12) },
  notice: { fontSize: s.sp(14), color: theme.palette.darkGrey },
  okButton: { alignSelf: 'flex-end', marginTop: s.h(12), paddingVertical: s.h(8), paddingHorizontal: s.w(12) },
}));
