import { ActivityIndicator, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';

export interface LoadingButtonProps {
  label: string;
  onTap: () => void;
  enabled?: boolean;
  /** Shows a small spinner after the label and ignores taps. */
  isLoading?: boolean;
  /** Screen units, not scaled. */
  height?: number;
  /** Screen units, not scaled. */
  borderRadius?: number;
  testID?: string;
}

/** The full-width filled confirm button of the forms; faded and deaf to taps while disabled or loading. */
export function LoadingButton({
  label,
  onTap,
  enabled = true,
  isLoading = false,
  height = 48,
  borderRadius = 24,
  testID = 'loading-button',
}: LoadingButtonProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  const active = enabled && !isLoading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy: isLoading }}
      disabled={!active}
      onPress={active ? onTap : undefined}
      style={[styles.button, { height, borderRadius, backgroundColor: active ? palette.actionGreen : palette.actionGreenFaded }]}
    >
      <View style={styles.content}>
        <AppText style={styles.label}>{label}</AppText>
        {isLoading && (
          <ActivityIndicator testID={`${testID}-spinner`} size="small" color={palette.white} style={styles.spinner} />
        )}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => ({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: theme.palette.white, fontSize: s.sp(16), fontWeight: '600' },
  spinner: { marginLeft: 8, transform: [{ scale: 0.8 }] },
}));
