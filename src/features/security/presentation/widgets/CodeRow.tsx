import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/core/ui/theme';

/** A code field taking two thirds of the row and its send button the last third. */
export function CodeRow({ field, button }: { field: ReactNode; button: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.field}>{field}</View>
      <View style={styles.button}>{button}</View>
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 2 },
  button: { flex: 1, marginLeft: s.w(12), paddingTop: s.h(1) },
}));
