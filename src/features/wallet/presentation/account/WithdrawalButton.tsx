/*
 * Draws a pressable pill whose frosted look comes from two layers, a translucent white background
 * and a blur stretched over the whole pill. The label follows the blur in the tree, so it is
 * painted on top and stays sharp; swapping the two would blur the text. Presses go straight to
 * `onTap`.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface WithdrawalButtonProps {
  label: string;
  onTap: () => void;
}

/** A frosted pill on the balance card. */
export function WithdrawalButton({ label, onTap }: WithdrawalButtonProps) {
  const styles = useStyles();
  return (
    <Pressable testID="withdrawal-button" accessibilityRole="button" onPress={onTap} style={styles.pill}>
      <BlurView intensity={40} tint="light" style={styles.blur} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `pill` and `blur` use the same radius and have to change together.
 */
const useStyles = makeStyles((_theme, s) => ({
  pill: {
    overflow: 'hidden',
    borderRadius: s.r(18),
    borderWidth: 1,
    borderColor: colours.whiteA50,
    backgroundColor: colours.whiteA20,
    paddingHorizontal: s.w(18),
    paddingVertical: s.h(7),
  },
  // The blur is rounded itself: a rounded parent does not clip it in every browser.
  blur: { ...StyleSheet.absoluteFill, borderRadius: s.r(18) },
  label: { color: colours.white, fontWeight: '700', fontSize: s.sp(14) },
}));
