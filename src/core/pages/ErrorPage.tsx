// Shown by the router in place of a page whose required parameter is unusable.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { trackEvent } from '@/core/attribution/trackEvent';
import { useStartOnce } from '@/core/bloc';
import { brand, primaryTint } from '@/core/pages/brand';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter, useOptionalPage } from '@/core/router/context';
import { GradientBackground } from '@/core/ui/components/GradientBackground';

export interface ErrorPageProps {
  readonly message: string;
}

export function ErrorPage({ message }: ErrorPageProps) {
  const t = useTexts();
  const router = useAppRouter();
  const page = useOptionalPage();
  useStartOnce(() => {
    trackEvent('page_view_ErrorPage', { has_message: message !== '' });
  });
  return (
    <GradientBackground style={styles.fill} testID="errorPage">
      <SafeAreaView style={styles.root}>
        <View style={styles.badge}>
          <Text style={styles.icon}>!</Text>
        </View>
        <Text style={styles.title}>{t('router.oops')}</Text>
        <Text style={styles.message}>{message === '' ? t('router.somethingWentWrong') : message}</Text>
        {page?.canPop ? (
          <Pressable accessibilityRole="button" style={styles.outlined} onPress={() => router.pop()}>
            <Text style={styles.outlinedText}>{t('router.goBack')}</Text>
          </Pressable>
        ) : null}
      </SafeAreaView>
    </GradientBackground>
  );
}

export const errorPageStyles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryTint,
  },
  title: { marginTop: 24, fontSize: 24, fontWeight: '600', color: brand.text },
  message: { marginTop: 12, fontSize: 14, color: brand.mutedText, textAlign: 'center' },
});

const styles = StyleSheet.create({
  ...errorPageStyles,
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
});
