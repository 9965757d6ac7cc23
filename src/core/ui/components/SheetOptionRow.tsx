/*
 * Draws the centred options of a sheet and the thin line between them. The presence of an icon
 * decides two things at once: whether the picture is drawn and which of the two label styles is
 * used. The grey of the icon is also the grey of a label that stands alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetSource } from '@/core/ui/assets';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface SheetOptionRowProps {
  /** A row without an icon (the cancel row) shows its label in medium weight and grey. */
  icon?: AssetSource | null;
  label: string;
  onPress: () => void;
  /**
   * The icon's id is built from this one; without it the icon gets no id either, instead of one
   * starting with "undefined".
   */
  testID?: string;
}

/** One full-width option of a photo sheet. */
export function SheetOptionRow({ icon, label, onPress, testID }: SheetOptionRowProps) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.area} onPress={onPress}>
      <View style={styles.row}>
        {icon && <AssetImage testID={testID && `${testID}-icon`} source={icon} tintColor={SHEET_GREY} style={styles.icon} />}
        <AppText style={icon ? styles.label : styles.plainLabel}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const SHEET_GREY = colours.iconGrey;

/**
 * The line takes the platform's hairline width directly, not through the design scale, so it stays
 * thin whatever the window size.
 */
export function SheetDivider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = makeStyles((theme, s) => ({
  area: { width: '100%', paddingVertical: s.h(16) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: s.r(22), height: s.r(22), marginRight: s.w(8) },
  label: { fontSize: s.sp(16), color: theme.palette.textDark },
  plainLabel: { fontSize: s.sp(16), fontWeight: '500', color: SHEET_GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.palette.divider },
}));
