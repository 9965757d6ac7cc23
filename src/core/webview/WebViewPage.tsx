import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { PlatformWebView } from '@/core/webview/PlatformWebView';
import { useAppRouter } from '@/core/router/context';
import { WebViewServicesToken } from '@/core/webview/webViewServices';
import { mainLocation } from '@/core/router/appLocations';

export interface WebViewPageProps {
  readonly url: string;
  readonly title: string;
}

/** A page of the platform's site inside the app, under a plain app bar. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const router = useAppRouter();
  const services = useService(WebViewServicesToken);
  const policy = useMemo(() => services.createPolicy(router.go), [services, router]);
  const [address, setAddress] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    services.urlBuilder
      .appendAppParams(url)
      .then((built) => {
        if (mounted.current) setAddress(built);
      })
      .catch((error: unknown) => {
        log(`[WebViewPage] ❌ 地址参数生成失败: ${describeError(error)}`);
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [services, url]);

  const onBackPressed = () => {
    if (router.canPop()) router.pop();
    else router.go(mainLocation());
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="webview">
      <View style={styles.appBar}>
        <Pressable onPress={onBackPressed} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={styles.back}>
          <Text style={styles.backArrow}>←</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        {address !== null && (
          <PlatformWebView
            testID="webview-content"
            url={address}
            shouldLoad={(next) => policy.decideNow(next) === 'navigate'}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
          />
        )}
        {isLoading && (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID="webview-loading" />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 22, color: '#000000' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: '#000000' },
  body: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
