/*
 * Shows the outcome of a redemption on a picture card with a message and one button. The reply
 * code is reduced to a single yes or no, which picks both the picture and the test id, so the two
 * cannot disagree. The component does not close itself; it calls `onConfirm` and the owner decides
 * what follows.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { REDEEMED } from '@/features/checkin/presentation/checkInRules';
import { CheckInDialogFrame } from '@/features/checkin/presentation/dialogs/CheckInDialogFrame';
import { CheckInButton } from '@/features/checkin/presentation/widgets/CheckInButton';

export interface CheckInPromptDialogProps {
  /** The redemption reply's code: "0" took the coins. */
  code: string;
  /**
   * Printed as given for either outcome; the code does not change the wording.
   */
  message: string;
  /**
   * The only way out: the frame gets no `onDismiss`, so a tap outside does not close the dialog.
   */
  onConfirm: () => void;
}

/** A redemption's result: the tick picture for code "0", the cross for any other. */
export function CheckInPromptDialog({ code, message, onConfirm }: CheckInPromptDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  // Codes are compared as strings: "0" gives the tick and "1001" the cross.
  const redeemed = code === REDEEMED;
  return (
    <CheckInDialogFrame
      testID={redeemed ? 'check-in-prompt-redeemed' : 'check-in-prompt-refused'}
      name="CheckInPromptDialog"
      background={redeemed ? 'assets/images/signin_duihao.webp' : 'assets/images/sign_cuo.webp'}
      backgroundAlign="top"
    >
      <AppText style={styles.title}>{t('checkIn.prompt')}</AppText>
      <AppText testID="check-in-prompt-message" style={styles.message}>
        {message}
      </AppText>
      <View style={styles.space} />
      <CheckInButton testID="check-in-prompt-confirm" label={t('checkIn.gotIt')} onPress={onConfirm} />
    </CheckInDialogFrame>
  );
}

/**
 * `space` is a fixed gap that keeps the button apart from the message however many lines the
 * message takes.
 */
const useStyles = makeStyles((theme, s) => ({
  title: { textAlign: 'center', fontSize: s.sp(20), fontWeight: '700', color: theme.palette.textDark },
  message: { marginTop: s.h(12), textAlign: 'center', fontSize: s.sp(15), color: theme.palette.darkGrey },
  space: { height: s.h(28) },
}));
