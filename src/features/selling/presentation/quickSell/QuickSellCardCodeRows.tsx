/*
 * Shows one text field per typed card code, with buttons to add and remove rows. The codes belong
 * to the caller: typing, adding and removing are only reported, and the rows change when a new
 * `codes` list comes back. The one thing kept here is which field has the focus, for its green
 * border.
 */
import { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useTexts } from '@/core/pages/useTexts';
import { AssetImage } from '@/core/ui/AssetImage';
import { noFocusRing } from '@/core/ui/form/fieldStyles';
import { makeStyles } from '@/core/ui/theme';
import { GREEN } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { sellingAsset } from '@/features/selling/assets';

/** The typed codes of e-code cards, one field per card. */
export function QuickSellCardCodeRows(props: {
  /**
   * Rows are keyed by place, which works because each field takes its text from this list: once
   * 'A' is taken out of ['A', 'B'], row 0 shows 'B'.
   */
  codes: readonly string[];
  /**
   * May be called with index 0 while `codes` is still empty, because the blank first row can be
   * typed in.
   */
  onChanged: (index: number, text: string) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const styles = useStyles();
  const t = useTexts();
  // A blur clears this only if it still names the same field. When moving from row 0 to row 1, a
  // late blur of row 0 finds 1 here and leaves it alone.
  const [focused, setFocused] = useState<number | null>(null);
  // An empty list still gives one blank row. The add button sits on the last row and remove
  // buttons appear from two rows on, so three codes give three remove buttons and an add button on
  // row 2, while a single row can't be removed.
  const count = Math.max(1, props.codes.length);
  return (
    <View testID="card-code-rows">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.codeRow}>
          <FixedScaleTextInput
            testID={`card-code-input-${i}`}
            style={[styles.codeInput, Platform.OS === 'web' && noFocusRing, { borderColor: focused === i ? GREEN : '#DDDDDD' }]}
            value={props.codes[i] ?? ''}
            onChangeText={(text) => props.onChanged(i, text)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            placeholder={t('quickSell.cardCodeHint')}
            placeholderTextColor="#999999"
          />
          {i === count - 1 && (
            <Pressable testID="card-code-add" accessibilityRole="button" onPress={props.onAdd} style={styles.codeButton}>
              <AssetImage source={sellingAsset('assets/icons/ic_add.svg')} style={styles.codeIcon} />
            </Pressable>
          )}
          {count >= 2 && (
            <Pressable
              testID={`card-code-remove-${i}`}
              accessibilityRole="button"
              onPress={() => props.onRemove(i)}
              style={styles.codeButton}
            >
              <AssetImage source={sellingAsset('assets/icons/ic_sub.svg')} style={styles.codeIcon} />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  codeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: s.h(8) },
  codeInput: {
    flex: 1,
    borderWidth: 1,
    borderRadius: s.r(8),
    height: s.h(42),
    paddingHorizontal: s.w(10),
    fontSize: s.sp(14),
    color: theme.palette.textDark,
  },
  codeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  codeIcon: { width: 22, height: 22 },
}));
