/*
 * Shows the face values as a scrolling list in a panel with rounded top corners and hands the
 * tapped one to the caller. Limits and price stand on the left of a row, the chips worked out by
 * faceValueChips on the right. The panel keeps no selection and does not close itself; that is
 * left to whoever handles onSelect.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { QuickSellFaceValueEntity } from '@/features/selling/domain/quickSellRecords';
import { faceValueChips, GREEN } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { colours } from '@/core/ui/theme/colours';

export function FaceValuePickerSheet(props: {
  title: string;
  /**
   * Each goodsId must be unique, since it is the row's key, and so must the chip texts within one
   * option. Lines are drawn before each row but the first: three options give two lines, and an
   * empty list leaves just the handle and title.
   */
  options: readonly QuickSellFaceValueEntity[];
  /**
   * Receives the option object itself, not its index or goodsId.
   */
  onSelect: (f: QuickSellFaceValueEntity) => void;
}) {
  const styles = useStyles();
  return (
    <View testID="face-value-sheet" style={styles.panel}>
      <View style={styles.handle} />
      <AppText style={styles.title}>{props.title}</AppText>
      <ScrollView style={styles.list}>
        {props.options.map((option, i) => (
          <View key={option.goodsId}>
            {i > 0 && (
              <View style={styles.greenLineBox}>
                <View style={styles.greenLine} />
              </View>
            )}
            <Pressable testID={`face-value-item-${i}`} onPress={() => props.onSelect(option)} style={styles.faceRow}>
              <View style={styles.faceLeft}>
                <AppText style={styles.limits}>{option.limits}</AppText>
                <AppText style={styles.price}>{option.price}</AppText>
              </View>
              <View style={styles.chips}>
                {faceValueChips(option).map((chip) => (
                  <View key={chip} style={styles.chip}>
                    <AppText style={styles.chipText}>{chip}</AppText>
                  </View>
                ))}
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow at 0 the list is only as tall as its rows, up to the maximum height; beyond that
 * it scrolls. Chips that do not fit beside the 35% left column wrap onto further lines and make
 * the row taller.
 */
const useStyles = makeStyles((theme, s) => ({
  panel: {
    backgroundColor: theme.palette.white,
    borderTopLeftRadius: s.r(16),
    borderTopRightRadius: s.r(16),
    paddingBottom: s.h(12),
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.palette.divider,
    marginTop: s.h(8),
    marginBottom: 12,
  },
  title: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark, paddingHorizontal: s.w(16), marginBottom: 12 },
  list: { flexGrow: 0, maxHeight: s.h(460) },
  greenLineBox: { height: 32, justifyContent: 'center', paddingHorizontal: s.w(16) },
  greenLine: { height: 1, backgroundColor: GREEN },
  faceRow: { flexDirection: 'row', paddingHorizontal: s.w(16) },
  faceLeft: { width: '35%', gap: 7 },
  limits: { fontSize: 12, color: colours.hintGrey },
  price: { fontSize: 15, fontWeight: '600', color: GREEN },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginLeft: 12 },
  chip: { borderWidth: 1, borderColor: GREEN, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, color: GREEN },
}));
