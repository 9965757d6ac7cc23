/*
 * Draws a pressable tile with a dashed outline, a plus in a circle and a label. The outline is
 * rendered before the row, so it lies beneath it, and it takes no touches, so a press on the tile
 * reaches onTap. The tile keeps no state of its own; what a tap leads to is up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { BankCardBorderDecoration } from '@/features/wallet/presentation/widgets/BankCardBorderDecoration';
import { PlusIcon } from '@/features/wallet/presentation/widgets/bankIcons';
import { colours } from '@/core/ui/theme/colours';

export interface AddBankCardButtonProps {
  label: string;
  onTap: () => void;
  /**
   * The outline's id is built from this one: add-bank-card gives add-bank-card-outline.
   */
  testID?: string;
}

/**
 * Used for the tile's corners and for the dashed outline, so that both curves change together.
 */
const RADIUS = 12;

/** The dashed tile with a plus that opens the add page. */
export function AddBankCardButton({ label, onTap, testID = 'add-bank-card' }: AddBankCardButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <BankCardBorderDecoration
        testID={`${testID}-outline`}
        color={colours.brandGreen}
        strokeWidth={1.5}
        dashLength={8}
        gapLength={4}
        cornerRadius={RADIUS}
      />
      <View style={styles.row}>
        <View style={styles.plusCircle}>
          <PlusIcon color={colours.white} size={14} />
        </View>
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch', height: 64, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  plusCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colours.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 8, fontSize: 15, fontWeight: '500', color: colours.brandGreen },
});
