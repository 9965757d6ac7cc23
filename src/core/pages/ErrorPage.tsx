// Shown by the router in place of a page whose required parameter is unusable, or
// whose code could not be fetched.
import { Pressable, StyleSheet, Text } from 'react-native';

import { trackEvent } from '@/core/attribution/trackEvent';
import { useStartOnce } from '@/core/bloc';
import { brand } from '@/core/pages/brand';
import { NoticePage } from '@/core/pages/NoticePage';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter, useOptionalPage } from '@/core/router/context';

export interface ErrorPageProps {
  readonly message: string;
  /** Offers a retry button (a page whose code could not be fetched). */
  readonly onRetry?: () => void;
}

export function ErrorPage({ message, onRetry }: ErrorPageProps) {
  const t = useTexts();
  const router = useAppRouter();
  const page = useOptionalPage();
  useStartOnce(() => {
    trackEvent('page_view_ErrorPage', { has_message: message !== '' });
  });
  return (
    <NoticePage
      testID="errorPage"
      badge={<Text style={styles.icon}>!</Text>}
      title={t('router.oops')}
      message={message === '' ? t('router.somethingWentWrong') : message}
    >
      {onRetry ? (
        <Pressable accessibilityRole="button" style={styles.filled} onPress={onRetry}>
          <Text style={styles.filledText}>{t('router.retry')}</Text>
        </Pressable>
      ) : null}
      {page?.canPop ? (
        <Pressable accessibilityRole="button" style={styles.outlined} onPress={() => router.pop()}>
          <Text style={styles.outlinedText}>{t('router.goBack')}</Text>
        </Pressable>
      ) : null}
    </NoticePage>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 44, fontWeight: '700', color: brand.primary },
  outlined: {
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: brand.primary,
  },
  outlinedText: { color: brand.primary, fontWeight: '600' },
  filled: { marginTop: 32, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, backgroundColor: brand.primary },
  filledText: { color: brand.onPrimary, fontWeight: '600' },
});
