/*
 * Renders a text that acts as a link, with colours and font size taken from the app's theme
 * instead of fixed values.
 */
import { Pressable, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tappable text in the theme's green, grey while inactive. */
export function TextLink({ label, onPress, enabled = true, style, testID }: TextLinkProps) {
  const styles = useStyles();
  // Later styles win, so the caller's style may change the normal look, but the disabled grey
  // comes last and overrides even a colour the caller passed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
    >
      <AppText style={[styles.text, style, !enabled && styles.disabled]}>{label}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => ({
  text: { fontSize: s.sp(14), color: theme.primary, fontWeight: '500' },
  disabled: { color: theme.palette.grey },
}));
