/*
 * Shows what a check-in earned on a picture card with a single button. The coin figure and reward
 * type go through `rewardAmount`, which returns the amount and its unit as separate parts so that
 * they can be styled differently. Nothing is stored here, and the button only reports to the
 * owner, who has to take the dialog down.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { rewardAmount } from '@/features/checkin/presentation/checkInRules';
import { CheckInDialogFrame } from '@/features/checkin/presentation/dialogs/CheckInDialogFrame';
import { CheckInButton } from '@/features/checkin/presentation/widgets/CheckInButton';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';

export interface CheckInSuccessDialogProps {
  /**
   * The raw figure; it is not shown directly but goes through `rewardAmount` first.
   */
  coin: number;
  /**
   * Read together with `coin`, so both must come from the same check-in.
   */
  rewardType: number;
  /**
   * Must lead to the dialog being removed, since it has no other exit.
   */
  onConfirm: () => void;
}

/** The reward of the check-in just made; only its button closes it. */
export function CheckInSuccessDialog({ coin, rewardType, onConfirm }: CheckInSuccessDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  // The unit can be absent, in which case the smaller nested text is left out and the amount
  // stands alone.
  const reward = rewardAmount(coin, rewardType);
  return (
    <CheckInDialogFrame testID="check-in-success-dialog" name="CheckInSuccessDialog" background="assets/images/checkin_xing.webp">
      <AppText style={styles.title}>{t('checkIn.successTitle')}</AppText>
      <AppText testID="check-in-success-reward" style={styles.amount}>
        {reward.amount}
        {reward.unit !== '' && <AppText style={styles.unit}>{reward.unit}</AppText>}
      </AppText>
      <View style={styles.space} />
      <CheckInButton testID="check-in-success-confirm" label={t('checkIn.gotIt')} onPress={onConfirm} />
    </CheckInDialogFrame>
  );
}

/**
 * `unit` sets its own size, weight and colour because nested text would otherwise inherit the
 * large bold green of `amount`.
 */
const useStyles = makeStyles((theme, s) => ({
  title: { textAlign: 'center', fontSize: s.sp(20), fontWeight: '700', color: theme.palette.textDark },
  amount: { marginTop: s.h(12), textAlign: 'center', fontSize: s.sp(32), fontWeight: '700', color: CHECK_IN_COLORS.green },
  unit: { fontSize: s.sp(16), fontWeight: '400', color: theme.palette.grey },
  space: { height: s.h(32) },
}));
