import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';
import { colours } from '@/core/ui/theme/colours';

export interface CheckInButtonProps {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  /** A small white spinner stands in for the label; taps are ignored. */
  busy?: boolean;
  /** The colour while enabled and while not; pale green by default. */
  disabledColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The green buttons of the check-in pages and dialogs: pale and deaf to taps while disabled or busy. */
export function CheckInButton({
  label,
  onPress,
  enabled = true,
  busy = false,
  disabledColor = CHECK_IN_COLORS.paleGreen,
  style,
  testID,
}: CheckInButtonProps) {
  const styles = useStyles();
  const active = enabled && !busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy }}
      disabled={!active}
      onPress={active ? onPress : undefined}
      style={[styles.button, { backgroundColor: active ? CHECK_IN_COLORS.green : disabledColor }, style]}
    >
      {busy ? (
        <ActivityIndicator testID={testID && `${testID}-busy`} size="small" color={colours.white} />
      ) : (
        <AppText style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => ({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', height: s.h(44), borderRadius: s.r(22) },
  label: { color: theme.palette.white, fontSize: s.sp(16), fontWeight: '600' },
}));
