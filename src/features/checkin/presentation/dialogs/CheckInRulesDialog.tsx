/*
 * Shows a rules text in a picture card of fixed height, with the title staying put while the text
 * scrolls. The text is passed in and printed as plain text; closing is left to the owner through
 * `onDismiss`, which goes straight to the frame.
 */
import { ScrollView } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { CheckInDialogFrame } from '@/features/checkin/presentation/dialogs/CheckInDialogFrame';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';

export interface CheckInRulesDialogProps {
  /**
   * Not parsed or translated here, unlike the title, which comes from the app's texts.
   */
  rules: string;
  /** A tap outside closes it. */
  onDismiss: () => void;
}

/** The activity's rules; a long text scrolls under the title. */
export function CheckInRulesDialog({ rules, onDismiss }: CheckInRulesDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <CheckInDialogFrame
      testID="check-in-rules-dialog"
      name="CheckInRulesDialog"
      background="assets/images/beija_dh.webp"
      onDismiss={onDismiss}
      cardStyle={styles.card}
    >
      <AppText style={styles.title}>{t('checkIn.rules')}</AppText>
      <ScrollView testID="check-in-rules-scroll" style={styles.scroll}>
        <AppText testID="check-in-rules-text" style={styles.rules}>
          {rules}
        </AppText>
      </ScrollView>
    </CheckInDialogFrame>
  );
}

/**
 * `card` is applied after the frame's own card style, so it adds the height and leaves width and
 * padding alone. That fixed height gives `scroll`, with its `flex: 1`, a bounded space to fill;
 * without it a long text would have no set limit to scroll within.
 */
const useStyles = makeStyles((theme, s) => ({
  card: { height: s.h(380) },
  title: { textAlign: 'center', fontSize: s.sp(20), fontWeight: '700', color: theme.palette.textDark },
  scroll: { flex: 1, marginTop: s.h(12) },
  rules: { fontSize: s.sp(14), lineHeight: s.sp(21), color: CHECK_IN_COLORS.green },
}));
