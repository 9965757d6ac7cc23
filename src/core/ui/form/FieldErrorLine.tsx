import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';

/** A field's error in red under its box; nothing for an empty or absent text. */
export function FieldErrorLine({ text, style, testID }: { text?: string | null; style?: StyleProp<TextStyle>; testID: string }) {
  const styles = useStyles();
  if (text == null || text === '') return null;
  return (
    <AppText testID={testID} style={[styles.error, style]}>
      {text}
    </AppText>
  );
}

const useStyles = makeStyles((theme, s) => ({
  error: { marginTop: s.h(4), fontSize: s.sp(12), color: theme.error },
}));
