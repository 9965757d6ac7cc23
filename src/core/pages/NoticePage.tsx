// The layout the router's own pages share: a badge, a title and a message, centred,
// with the page's buttons below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brand, primaryTint } from '@/core/pages/brand';
import { GradientBackground } from '@/core/ui/components/GradientBackground';

export interface NoticePageProps {
  readonly testID: string;
  readonly badge: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly children?: ReactNode;
}

export function NoticePage({ testID, badge, title, message, children }: NoticePageProps) {
  return (
    <GradientBackground style={styles.fill} testID={testID}>
      <SafeAreaView style={styles.root}>
        <View style={styles.badge}>{badge}</View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {children}
      </SafeAreaView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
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
