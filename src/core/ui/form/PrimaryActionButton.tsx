import { ActivityIndicator, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';

export interface PrimaryActionButtonProps {
  label: string;
  onPressed: () => void;
  enabled?: boolean;
  /** Shows the spinner after the label and ignores taps. */
  loading?: boolean;
  testID?: string;
}

/** The full-width green button of the sign-in forms. */
export function PrimaryActionButton({
  label,
  onPressed,
  enabled = true,
  loading = false,
  testID = 'primary-action',
}: PrimaryActionButtonProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  const active = enabled && !loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy: loading }}
      disabled={!active}
      onPress={active ? onPressed : undefined}
      style={[styles.button, { backgroundColor: active ? palette.actionGreen : palette.actionGreenFaded }]}
    >
      <View style={styles.content}>
        <AppText style={styles.label}>{label}</AppText>
        {loading && <ActivityIndicator testID={`${testID}-spinner`} size="small" color={palette.white} style={styles.spinner} />}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => ({
  button: { alignSelf: 'stretch', height: s.h(48), borderRadius: s.h(24), alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: theme.palette.white, fontSize: s.sp(16), fontWeight: '600' },
  spinner: { marginLeft: s.w(8), transform: [{ scale: 0.8 }] },
}));
