/*
 * Wraps a group of form fields in a rounded, padded card with outer margins; the caller's
 * background colour is applied on top of the shared style.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/core/ui/theme';

export function FormSectionCard({ children, background, testID }: { children: ReactNode; background: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.section, { backgroundColor: background }]}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  section: { borderRadius: s.r(12), padding: s.w(14), marginHorizontal: s.w(12), marginTop: s.h(12) },
}));
