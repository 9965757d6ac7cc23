// What the vendor list shows besides its rows: the first page's loading, error or empty
// view, and the footer of a later page (loading, or its error with a retry).
import { ActivityIndicator, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { FirstPageError } from '@/features/catalogue/presentation/productList/FirstPageError';
import type { VendorListView } from '@/features/catalogue/presentation/productList/vendorListPaging';
import { useVendorListStyles } from '@/features/catalogue/presentation/productList/vendorListStyles';

/**
 * The order of the checks matters: rows rule this view out, then an error wins over loading, and
 * only without either does the next key decide.
 */
export function VendorListEmpty({ view, onRetry }: { view: VendorListView; onRetry: () => void }) {
  const styles = useVendorListStyles();
  const t = useTexts();
  if (view.rows.length > 0) return null;
  if (view.error !== null) return <FirstPageError error={view.error} onRetry={onRetry} />;
  // No rows but a key still to fetch means that the first page is on its way.
  if (view.nextKey !== null)
    return (
      <View testID="vendor-first-page-loading" style={styles.firstPage}>
        <ActivityIndicator color="#23BE59" size="large" />
      </View>
    );
  // With no key left, the list was loaded and is really empty.
  return <EmptyStateView testID="vendor-empty" title={t('catalogue.noProducts')} />;
}

/**
 * The counterpart for later pages: it stays hidden while there are no rows, so a first-page error
 * is not shown twice.
 */
export function VendorListFooter({ view, onRetry }: { view: VendorListView; onRetry: (pageKey: number) => void }) {
  const styles = useVendorListStyles();
  const t = useTexts();
  if (view.rows.length === 0) return null;
  // Checked before the next key, because a failed page may still have its key and would otherwise
  // look as if it were loading. Retry passes that key on, or 1 when there is none.
  if (view.error !== null)
    return (
      <View testID="vendor-page-error-footer" style={styles.footer}>
        <AppText style={styles.footerError}>{view.error}</AppText>
        <AppText testID="vendor-footer-retry" style={styles.footerRetry} onPress={() => onRetry(view.nextKey ?? 1)}>
          {t('catalogue.retry')}
        </AppText>
      </View>
    );
  if (view.nextKey !== null)
    return (
      <View testID="vendor-next-page-loading" style={styles.footer}>
        <ActivityIndicator color="#23BE59" />
      </View>
    );
  // Rows, no error and no further key: the end of the list needs no footer.
  return null;
}
