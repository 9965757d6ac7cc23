/*
 * Chooses between two views for a failed first page by looking at the error text, and hands both
 * the same retry callback. The caller therefore has to pass the message on unchanged, since a
 * reworded network error would no longer be recognised.
 */
import { View } from 'react-native';

import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useTexts } from '@/core/pages/useTexts';
import { Button } from '@/core/ui/components/Button';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { makeStyles } from '@/core/ui/theme';

/** The list's first page failed: the network view for connection troubles, else the text with Retry. */
export function FirstPageError({ error, onRetry }: { error: string; onRetry: () => void }) {
  const styles = useStyles();
  const t = useTexts();
  if (isNetworkErrorText(error)) return <NetworkErrorView testID="vendor-network-error" onRetry={onRetry} />;
  // The failure's own text becomes the subtitle under a fixed title; an empty text is replaced by
  // the general loading message.
  return (
    <View testID="vendor-page-error" style={styles.column}>
      <EmptyStateView title={t('catalogue.pageLoadError')} subtitle={error === '' ? t('catalogue.loadFailed') : error} />
      <View style={styles.gap} />
      <Button testID="vendor-retry" label={t('catalogue.retry')} onPress={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((_t, s) => ({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: s.h(32) },
  gap: { height: s.h(40) },
}));
