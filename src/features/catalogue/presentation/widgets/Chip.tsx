/*
 * Renders a list of tags as outlined pills that wrap onto further lines, or nothing when there are
 * none.
 */
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export const TAG_CYAN = colours.cyan580;

/** The offer's tags as cyan pills in a wrapping row. */
export function TagChips({
  tags,
  gap,
  borderWidth,
  testID,
}: {
  /**
   * Repeated tags are allowed, since the key joins text and index.
   */
  tags: readonly string[];
  /**
   * Used as given; unlike the sizes in the style sheet, it is not scaled here.
   */
  gap: number;
  borderWidth: number;
  testID?: string;
}) {
  const styles = useStyles();
  // Returning null also drops the row's top margin.
  if (tags.length === 0) return null;
  return (
    <View testID={testID} style={[styles.row, { gap }]}>
      {tags.map((tag, i) => (
        <View key={`${tag}-${i}`} style={[styles.chip, { borderWidth }]}>
          <AppText style={styles.text}>{tag}</AppText>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((_t, s) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: s.h(10) },
  chip: { borderColor: TAG_CYAN, borderRadius: s.r(20), paddingHorizontal: s.w(8), paddingVertical: s.h(2) },
  text: { fontSize: s.sp(11), color: TAG_CYAN },
}));
