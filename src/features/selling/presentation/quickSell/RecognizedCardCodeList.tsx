/*
 * Shows the card codes handed in, one under the other with a thin divider between neighbours, or
 * "--" when the list is empty. The index is part of each key because two photos can yield the same
 * code, and React needs distinct keys among siblings.
 */
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export function RecognizedCardCodeList({ codes }: { codes: readonly string[] }) {
  const styles = useStyles();
  if (codes.length === 0) {
    return (
      <AppText testID="recognized-codes-empty" style={styles.noCodes}>
        --
      </AppText>
    );
  }
  return (
    <View testID="recognized-codes">
      {codes.map((code, i) => (
        <View key={`${code}-${i}`}>
          {i > 0 && <View style={styles.codeDivider} />}
          <AppText testID={`recognized-code-${i}`} variant="bodySmall" style={styles.code}>
            {code}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  noCodes: { color: colours.hintGrey },
  codeDivider: { height: 1, backgroundColor: colours.grey60_2, marginVertical: 9.5 },
  code: { color: colours.iconGrey, textAlign: 'left' },
}));
