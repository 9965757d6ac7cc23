import { Platform, Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface SwipeActionButtonProps {
  /** Shown as given: the rows pass their own English texts. */
  label: string;
  color: string;
  onTap: () => void;
  testID?: string;
}

/** One action cell behind a swipeable row; it fills the cell it is given, the row's full height. */
export function SwipeActionButton({ label, color, onTap, testID = 'swipe-action' }: SwipeActionButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={RIPPLE}
      // The ripple is Android's; elsewhere a press dims the cell.
      style={({ pressed }) => [styles.cell, { backgroundColor: color }, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const RIPPLE = { color: colours.whiteA30, foreground: true } as const;

const useStyles = makeStyles((theme) => ({
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  // Logical pixels: the size does not follow the design scale.
  label: { color: theme.palette.white, fontSize: 14, fontWeight: '600', textAlign: 'center' },
}));
