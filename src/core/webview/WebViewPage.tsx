import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { PlatformWebView } from '@/core/webview/PlatformWebView';
import { useAppRouter } from '@/core/router/context';
import { useFirstLoadTimeout } from '@/core/webview/useFirstLoadTimeout';
import { WebViewServicesKey } from '@/core/webview/webViewServices';
import { isWebAddress } from '@/core/webview/webViewProps';
import { mainLocation } from '@/core/router/appLocations';
import { AppBar } from '@/core/ui/components/AppBar';
import { makeStyles } from '@/core/ui/theme';
import { WebViewFailedView } from '@/core/webview/WebViewFailedView';

export interface WebViewPageProps {
  readonly url: string;
  readonly title: string;
}

/** A page of the platform's site inside the app, under a plain app bar. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const router = useAppRouter();
  const styles = useStyles();
  const services = useService(WebViewServicesKey);
  const policy = useMemo(() => services.createPolicy(router.go), [services, router]);
  const [address, setAddress] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  // Nothing will show: no web address was given, it could not be built (the device's
  // details unreadable), or the web view reported the page failed. Say so, not a blank page.
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  useFirstLoadTimeout(isLoading, services.config.httpTimeoutMs, () => setLoading(false));

  const fail = () => {
    setLoading(false);
    setFailed(true);
  };

  useEffect(() => {
    mounted.current = true;
    // Only http and https: the phone's web view would open any scheme, and a link to
    // "/webview" may come from outside the app.
    if (!isWebAddress(url)) {
      log(`[WebViewPage] ❌ 不是 http(s) 地址，未加载${url === '' ? '（地址为空）' : ''}`);
      fail();
      return;
    }
    services.urlBuilder
      .appendAppParams(url)
      .then((built) => {
        if (mounted.current) setAddress(built);
      })
      .catch((error: unknown) => {
        log(`[WebViewPage] ❌ 地址参数生成失败: ${describeError(error)}`);
        if (mounted.current) fail();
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
      <AppBar testID="webview-bar" title={title} onBack={onBackPressed} titleStyle={styles.title} />
      <View style={styles.body}>
        {failed ? (
          <WebViewFailedView />
        ) : (
          address !== null && (
            <PlatformWebView
              testID="webview-content"
              url={address}
              shouldLoad={(next) => policy.decideNow(next) === 'navigate'}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              onError={() => {
                log('[WebViewPage] ❌ 页面加载失败');
                fail();
              }}
            />
          )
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

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.background },
  // This page's title is black and of medium weight, unlike the theme's.
  title: { fontWeight: '500', color: theme.onBackground },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
