/*
 * Draws a button whose face and enabled state come entirely from its props, so the caller owns the
 * countdown and the sending flag and nothing is remembered here. When both flags are set, sending
 * wins: the spinner replaces the text and the seconds are not shown.
 */
import { ActivityIndicator, Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';

export interface CodeSendButtonProps {
  isSending: boolean;
  isCounting: boolean;
  seconds: number;
  /** The caller's own condition beside counting and sending (a typed identifier, say). */
  canSend?: boolean;
  label: string;
  onSend: () => void;
  testID: string;
}

/** The code forms' send button: a spinner while sending, the seconds left while counting, else its label. */
export function CodeSendButton({ isSending, isCounting, seconds, canSend = true, label, onSend, testID }: CodeSendButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  // Any one of the three conditions blocks the press. The number of seconds is not looked at, so a
  // caller that leaves isCounting true at 0 keeps a disabled button reading "0s".
  const enabled = canSend && !isCounting && !isSending;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: isSending }}
      disabled={!enabled}
      onPress={onSend}
      style={[styles.button, !enabled && styles.dimmed]}
    >
      {isSending ? (
        <ActivityIndicator testID={`${testID}-spinner`} size="small" color={theme.palette.white} />
      ) : (
        <AppText style={styles.label}>{isCounting ? `${seconds}s` : label}</AppText>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => ({
  button: {
    height: s.h(48),
    borderRadius: s.r(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.actionGreen,
  },
  dimmed: { backgroundColor: theme.palette.actionGreenFaded },
  label: { color: theme.palette.white, fontSize: s.sp(14), fontWeight: '600' },
}));
