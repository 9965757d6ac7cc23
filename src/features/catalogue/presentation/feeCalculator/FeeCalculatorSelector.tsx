/*
 * Shows one form row, with a label beside a bordered box that displays the chosen value or a hint
 * and reports a tap. It keeps no state: the parent opens the picker and passes the picked value
 * back in. The row's styles are exported so that the typed amount field lines up with the
 * selectors.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

export interface FeeCalculatorSelectorProps {
  label: string;
  hint: string;
  /** The hint shows while this is absent. */
  value: string | null;
  onTap: () => void;
  testID?: string;
}

/** A label on the left and, on the right, a box with the value (or hint) that opens a picker. */
export function FeeCalculatorSelector({ label, hint, value, onTap, testID }: FeeCalculatorSelectorProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable testID={testID} accessibilityRole="button" style={styles.box} onPress={onTap}>
        <AppText style={value ? styles.value : styles.hint} numberOfLines={1}>
          {value ?? hint}
        </AppText>
        <AssetImage
          source={kernelAsset('assets/icons/ic_arrow_drop_down.svg')}
          style={styles.arrow}
          tintColor={colours.hintGrey}
        />
      </Pressable>
    </View>
  );
}

/**
 * AmountInputField uses row, label, box and value from here too, so a change to these sizes moves
 * both kinds of row together.
 */
export const useFormRowStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: s.h(16) },
  label: { width: s.w(90), fontSize: s.sp(14), color: theme.palette.textDark, fontWeight: '500' },
  box: {
    flex: 1,
    height: s.h(44),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.grey120,
    borderRadius: s.r(8),
    paddingHorizontal: s.w(12),
  },
  value: { flex: 1, fontSize: s.sp(14), color: theme.palette.textDark },
  hint: { flex: 1, fontSize: s.sp(14), color: colours.outlineGrey },
  arrow: { width: s.r(16), height: s.r(16) },
}));

/**
 * Declared below the component that calls it, which works because the call happens at render,
 * after the module has been evaluated.
 */
const useStyles = useFormRowStyles;
