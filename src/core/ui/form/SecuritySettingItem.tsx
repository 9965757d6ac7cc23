/*
 * Draws one settings row as a single pressable card; it keeps no state and leaves the action to
 * the caller.
 */
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';

export interface SecuritySettingItemProps {
  title: string;
  /**
   * Plain text, not a button of its own: a press anywhere on the card runs `onTap`.
   */
  actionLabel: string;
  onTap: () => void;
  testID?: string;
}

/** A row of the security settings: a white card, the title at the start and the action at the end. */
export function SecuritySettingItem({ title, actionLabel, onTap, testID = 'security-setting-item' }: SecuritySettingItemProps) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.card} onPress={onTap}>
      <AppText testID={`${testID}-title`} style={styles.title}>
        {title}
      </AppText>
      <AppText testID={`${testID}-action`} style={styles.action}>
        {actionLabel}
      </AppText>
    </Pressable>
  );
}

/**
 * The title may shrink and wrap, so a long one does not push the action out of the card, and
 * `minHeight` rather than a fixed height lets the card grow with it.
 */
const useStyles = makeStyles((theme, s) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: s.h(56),
    paddingHorizontal: s.w(16),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  title: { flexShrink: 1, fontSize: s.sp(15), color: theme.palette.textGrey },
  action: { marginLeft: s.w(12), fontSize: s.sp(13), color: theme.primary },
}));
