import { StyleSheet, View } from 'react-native';
import { colours } from '@/core/ui/theme/colours';

/** The colour of the thin line between the rows of a message list's card. */
export const DIVIDER = colours.grey120;

/** The thin light-grey line between the rows of a message list's card. */
export function ListDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
});
