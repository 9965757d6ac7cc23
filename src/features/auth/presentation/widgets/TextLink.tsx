import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AuthColors } from '@/features/auth/presentation/widgets/authColors';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tappable text in the theme's green, grey while inactive. */
export function TextLink({ label, onPress, enabled = true, style, testID }: TextLinkProps) {
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityState={{ disabled: !enabled }} disabled={!enabled} onPress={onPress} hitSlop={6}>
      <Text style={[styles.text, style, !enabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: AuthColors.primary, fontWeight: '500' },
  disabled: { color: AuthColors.grey },
});
