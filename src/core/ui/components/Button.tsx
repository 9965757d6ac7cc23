/*
 * Draws a pressable label in one of three looks. The variant does two separate jobs: its name is
 * used as a key into the style sheet for the box, and a comparison with 'filled' picks the label's
 * colour. Both style sets come from one theme-and-scale factory, so sizes follow the screen and
 * colours follow the theme.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';

/** The theme's three button kinds: filled in the primary colour, outlined in it, or its text alone. */
export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Before the label, such as an icon. */
  leading?: ReactNode;
  /** Placement only (margins); the look is the variant's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The box style is looked up as styles[variant], so each ButtonVariant needs an entry of the same
 * name in the style sheet. The caller's style comes last and wins over both.
 */
export function Button({ label, onPress, variant = 'filled', leading, style, testID }: ButtonProps) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.base, styles[variant], style]}>
      {leading != null && <View style={styles.leading}>{leading}</View>}
      <AppText style={variant === 'filled' ? styles.filledLabel : styles.label}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => {
  const button = theme.elevatedButton;
  return {
    base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: s.r(button.radius) },
    filled: {
      paddingHorizontal: s.w(button.paddingHorizontal),
      paddingVertical: s.h(button.paddingVertical),
      backgroundColor: button.background,
    },
    outlined: { paddingHorizontal: s.w(24), paddingVertical: s.h(10), borderWidth: 1, borderColor: theme.primary },
    text: { paddingHorizontal: s.w(16), paddingVertical: s.h(8) },
    leading: { marginRight: s.w(8) },
    filledLabel: { color: button.text, fontWeight: '600' },
    label: { color: theme.primary, fontWeight: '600' },
  };
});
