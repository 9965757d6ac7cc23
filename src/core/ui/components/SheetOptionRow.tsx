import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetPath } from '@/core/ui/assets';
import { AppColors } from '@/core/ui/colors';

export interface SheetOptionRowProps {
  /** A row without an icon (the cancel row) shows its label in medium weight and grey. */
  icon?: AssetPath | null;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** One full-width option of a photo sheet. */
export function SheetOptionRow({ icon, label, onPress, testID }: SheetOptionRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.area} onPress={onPress}>
      <View style={styles.row}>
        {icon && <AssetImage testID={testID && `${testID}-icon`} path={icon} tintColor={SHEET_GREY} style={styles.icon} />}
        <Text style={icon ? styles.label : styles.plainLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

const SHEET_GREY = '#666666';

export function SheetDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  area: { width: '100%', paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, marginRight: 8 },
  label: { fontSize: 16, color: AppColors.textDark },
  plainLabel: { fontSize: 16, fontWeight: '500', color: SHEET_GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
