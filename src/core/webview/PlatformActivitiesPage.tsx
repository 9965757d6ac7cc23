// The platform's activity pages (the spin-win page by default) inside the app. On the
// platform's own hosts the page is opened as the signed-in user: the token goes along as
// a parameter, in headers and as cookies. Only http and https addresses are loaded: the
// address may come from a push message, and the phone's web view would open any scheme.
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { useBackOrHome } from '@/core/router/useBackOrHome';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { makeStyles } from '@/core/ui/theme';
import {
  planActivitiesPageLoad,
  TRANSPARENT_BACKGROUND_SCRIPT,
  type WebViewLoadRequest,
} from '@/core/webview/activitiesPageLoad';
import { PlatformWebView } from '@/core/webview/PlatformWebView';
import { isWebAddress } from '@/core/webview/webViewProps';
import { useFirstLoadTimeout } from '@/core/webview/useFirstLoadTimeout';
import { WebViewFailedView } from '@/core/webview/WebViewFailedView';
import { WebViewServicesKey } from '@/core/webview/webViewServices';
import { colours } from '@/core/ui/theme/colours';

export interface PlatformActivitiesPageProps {
  /** The page to show; none for the platform site's spin-win page. */
  readonly url: string | null;
}

export function PlatformActivitiesPage({ url }: PlatformActivitiesPageProps) {
  const styles = useStyles();
  const t = useTexts();
  const router = useAppRouter();
  const back = useBackOrHome();
  const services = useService(WebViewServicesKey);
  const policy = useMemo(() => services.createPolicy(router.go), [services, router]);
  const [load, setLoad] = useState<WebViewLoadRequest | null>(null);
  const [isLoading, setLoading] = useState(true);
  // The address could not be built (the device's details unreadable): nothing will load.
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState(0);
  useFirstLoadTimeout(isLoading, services.config.httpTimeoutMs, () => setLoading(false));

  useEffect(() => {
    let shown = true;
    const address = url ?? services.config.activitiesPageUrl;
    const token = (services.accessToken() ?? '').trim();
    (async () => {
      const plan = await planActivitiesPageLoad(address, token, services.urlBuilder, services.config);
      if (!isWebAddress(plan.url)) throw new Error('not an http or https address');
      if (shown) setLoad(plan);
    })().catch((error: unknown) => {
      log(`[PlatformActivities] ❌ 页面未加载: ${describeError(error)}`);
      if (!shown) return;
      setLoading(false);
      setFailed(true);
    });
    return () => {
      shown = false;
    };
    // The start address is loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageFrame
      testID="platformActivities"
      barTestID="platform-activities-bar"
      title={t('common.platformActivities')}
      titleStyle={styles.title}
      onBack={back}
    >
      <View style={styles.body}>
        {load !== null && (
          <PlatformWebView
            testID="platform-activities-content"
            url={load.url}
            headers={load.headers}
            cookies={load.cookies}
            transparent
            scriptAfterLoad={TRANSPARENT_BACKGROUND_SCRIPT}
            shouldLoad={(next) => policy.decideNow(next) === 'navigate'}
            onLoadStart={() => setLoading(true)}
            onProgress={(percent) => {
              setProgress(percent / 100);
              setLoading(percent < 100);
            }}
            onLoadEnd={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
        )}
        {failed && <WebViewFailedView />}
        {isLoading && (
          <View testID="platform-activities-progress" style={styles.track} pointerEvents="none">
            <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
          </View>
        )}
      </View>
    </PageFrame>
  );
}

const useStyles = makeStyles((theme, s) => ({
  title: { fontSize: s.sp(18), fontWeight: '500', color: theme.palette.darkGrey },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: s.h(3), backgroundColor: colours.grey120 },
  bar: { height: '100%', backgroundColor: colours.brandGreen },
}));
