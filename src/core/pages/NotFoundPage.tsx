// Shown by the router for a location that matches no route.
import { Pressable, StyleSheet, Text } from 'react-native';

import { trackEvent } from '@/core/attribution/trackEvent';
import { useStartOnce } from '@/core/bloc';
import { brand } from '@/core/pages/brand';
import { NoticePage } from '@/core/pages/NoticePage';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter, useOptionalPage } from '@/core/router/context';
import { mainLocation } from '@/core/router/appLocations';

export interface NotFoundPageProps {
  /** The whole location that matched nothing, query included. */
  readonly uri: string;
}

export function NotFoundPage({ uri }: NotFoundPageProps) {
  const t = useTexts();
  const router = useAppRouter();
  const page = useOptionalPage();
  useStartOnce(() => {
    trackEvent('page_view_NotFoundPage', { uri });
  });
  return (
    <NoticePage
      testID="notFound"
      badge={<Text style={styles.code}>404</Text>}
      title={t('router.pageNotFound')}
      message={t('router.pageNotFoundMessage')}
    >
      <Pressable accessibilityRole="button" style={styles.filled} onPress={() => router.go(mainLocation())}>
        <Text style={styles.filledIcon}>⌂</Text>
        <Text style={styles.filledText}>{t('router.backToHome')}</Text>
      </Pressable>
      {page?.canPop ? (
        <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => router.pop()}>
          <Text style={styles.textButtonText}>{t('router.goBack')}</Text>
        </Pressable>
      ) : null}
    </NoticePage>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 28, fontWeight: '700', color: brand.primary },
  filled: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: brand.primary,
  },
  filledIcon: { color: brand.onPrimary, fontSize: 18, marginRight: 8 },
  filledText: { color: brand.onPrimary, fontWeight: '600' },
  textButton: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  textButtonText: { color: brand.primary, fontWeight: '600' },
});
