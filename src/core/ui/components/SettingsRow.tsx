import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetPath } from '@/core/ui/assets';
import { AppColors } from '@/core/ui/colors';
import { ForwardArrow } from '@/core/ui/components/ForwardArrow';

export interface SettingsRowProps {
  iconAsset: AssetPath;
  title: string;
  /** Shown at the end in place of the arrow when not empty. */
  trailingText?: string | null;
  onTap: () => void;
  /** A small green dot over the card's upper right corner. */
  showDot?: boolean;
  testID?: string;
}

/** One row of a settings list: a white card that reacts to a tap anywhere on it. */
export function SettingsRow({ iconAsset, title, trailingText, onTap, showDot = false, testID = 'settings-row' }: SettingsRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.card} onPress={onTap}>
      <View style={styles.row}>
        <AssetImage testID={`${testID}-icon`} path={iconAsset} tintColor={AppColors.primary} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        {trailingText ? (
          <Text testID={`${testID}-trailing`} style={styles.trailing}>
            {trailingText}
          </Text>
        ) : (
          <View testID={`${testID}-arrow`}>
            <ForwardArrow color={TRAILING_GREY} />
          </View>
        )}
      </View>
      {showDot && <View testID={`${testID}-dot`} style={styles.dot} />}
    </Pressable>
  );
}

const TRAILING_GREY = '#999999';

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { width: 22, height: 22, marginRight: 12 },
  title: { flex: 1, fontSize: 14, color: AppColors.textDark },
  trailing: { fontSize: 13, color: TRAILING_GREY, marginLeft: 8 },
  dot: { position: 'absolute', top: -3, right: -3, width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
});
