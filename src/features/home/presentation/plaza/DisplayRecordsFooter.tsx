/*
 * Picks one of four rows from a tab's state: a spinner, a blank row, the closing text or a retry
 * button. Loading outranks an error, and an error outranks the question of whether more pages
 * exist.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { DisplayRecordsTabState } from '@/features/home/presentation/plaza/displayRecordsState';
import { useAppLocalizations } from '@/l10n';

/** The row after a tab's last record: loading, nothing more, or a retry of the failed page. */
export function DisplayRecordsFooter({ state, onLoadMore }: { state: DisplayRecordsTabState; onLoadMore: () => void }) {
  const styles = useStyles();
  const { primary } = useTheme();
  const { t } = useAppLocalizations();
  // Checked first, so a retry under way shows the spinner and offers nothing to press, even if the
  // state still carries the earlier error.
  if (state.isLoadingMore) {
    return (
      <View testID="plaza-footer-loading" style={styles.row}>
        <ActivityIndicator size="small" color={primary} />
      </View>
    );
  }
  // The empty string stands for no error. With more pages to come the row stays blank but keeps
  // its minimum height, so the spinner can replace it without the list growing.
  if (state.loadMoreError === '') {
    if (state.hasMore) return <View testID="plaza-footer-more" style={styles.row} />;
    return (
      <View testID="plaza-footer-end" style={styles.row}>
        <AppText style={styles.text}>{t('home.plaza.noMoreRecords')}</AppText>
      </View>
    );
  }
  // Only a failed page gets here, and pressing the text asks for that page again through
  // onLoadMore.
  return (
    <View style={styles.row}>
      <Pressable testID="plaza-footer-retry" accessibilityRole="button" onPress={onLoadMore} hitSlop={8}>
        <AppText style={[styles.text, styles.retry]}>{t('home.plaza.loadMoreFailed')}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  row: { minHeight: s.h(48), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: s.sp(12), color: theme.palette.grey },
  retry: { color: theme.primary },
}));
