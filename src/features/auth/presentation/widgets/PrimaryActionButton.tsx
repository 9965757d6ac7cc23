/*
 * Renders the main button of a form and blocks presses while it is disabled or loading. The caller
 * holds both flags and does the work in onPressed.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthColors } from '@/features/auth/presentation/widgets/authColors';

export interface PrimaryActionButtonProps {
  label: string;
  onPressed: () => void;
  enabled?: boolean;
  /** Shows the spinner after the label and ignores taps. */
  loading?: boolean;
  testID?: string;
}

/** The full-width green button of the sign-in forms. */
export function PrimaryActionButton({ label, onPressed, enabled = true, loading = false, testID = 'primary-action' }: PrimaryActionButtonProps) {
  // Both the press handling and the colour follow from this one value: enabled with loading true
  // gives false, so the button turns faded and ignores taps.
  const active = enabled && !loading;
  // The label stays beside the spinner while loading, and busy tells screen readers that work is
  // under way.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy: loading }}
      disabled={!active}
      onPress={active ? onPressed : undefined}
      style={[styles.button, { backgroundColor: active ? AuthColors.brandGreen : AuthColors.brandGreenFaded }]}
    >
      <View style={styles.content}>
        <Text style={styles.label}>{label}</Text>
        {loading && <ActivityIndicator testID={`${testID}-spinner`} size="small" color={AuthColors.white} style={styles.spinner} />}
      </View>
    </Pressable>
  );
}

/**
 * The radius of 24 is half the height of 48, which makes the ends fully round; change them
 * together.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AuthColors.white, fontSize: 16, fontWeight: '600' },
  spinner: { marginLeft: 8, transform: [{ scale: 0.8 }] },
});
