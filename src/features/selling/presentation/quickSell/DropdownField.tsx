/*
 * Draws a bordered field with optional leading content, one line of text and an arrow. It opens
 * nothing and keeps no state: a press goes to onTap, and the caller passes the new text back in.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { GREEN } from '@/features/selling/presentation/quickSell/quickSellViewRules';

export function DropdownField({
  text,
  leading,
  height,
  onTap,
  testID,
}: {
  text: string;
  leading?: ReactNode;
  /**
   * Used as given, while the side padding is scaled, so any scaling of the height is up to the
   * caller.
   */
  height: number;
  onTap: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.dropdown, { height }]}>
      {leading != null && <View style={styles.leading}>{leading}</View>}
      <AppText testID={`${testID}-text`} variant="bodyMedium" style={styles.dropdownText} numberOfLines={1}>
        {text}
      </AppText>
      <AssetImage path="assets/icons/ic_dropdown.svg" tintColor={GREEN} style={styles.dropdownIcon} />
    </Pressable>
  );
}

/**
 * The text takes the width left over, so a long one is cut short and the arrow keeps its place.
 */
const useStyles = makeStyles((theme, s) => ({
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GREEN,
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(12),
  },
  leading: { marginRight: 8 },
  dropdownText: { flex: 1 },
  dropdownIcon: { width: 14, height: 14 },
}));
