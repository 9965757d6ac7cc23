/*
 * Draws a form label with a red asterisk in front. The star is nested inside the label's own text,
 * so both flow and wrap as one paragraph.
 */
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export function RequiredLabel({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <AppText variant="bodySmall" style={styles.label}>
      <AppText variant="bodySmall" style={styles.star}>
        *
      </AppText>
      {label}
    </AppText>
  );
}

const useStyles = makeStyles((theme, s) => ({
  label: { color: theme.palette.textDark, marginTop: s.h(12), marginBottom: s.h(6) },
  star: { color: colours.errorRed },
}));
