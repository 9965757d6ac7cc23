// The phone's web view (react-native-webview). The web build has its own file.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { cookieScript, isWebAddress, type PlatformWebViewProps } from '@/core/webview/webViewProps';

export function PlatformWebView(props: PlatformWebViewProps) {
  const cookies = props.cookies ?? [];
  const headers: Record<string, string> = { ...props.headers };
  // The first request carries the cookies too; the script keeps them for later requests.
  if (cookies.length > 0) headers.Cookie = cookies.map((c) => `${c.name}=${encodeURIComponent(c.value)}`).join('; ');
  return (
    <WebView
      testID={props.testID}
      source={{ uri: props.url, headers }}
      javaScriptEnabled
      originWhitelist={['*']}
      style={props.transparent ? styles.transparent : styles.plain}
      injectedJavaScriptBeforeContentLoaded={cookies.length > 0 ? cookieScript(cookies) : undefined}
      injectedJavaScript={props.scriptAfterLoad ? `${props.scriptAfterLoad} true;` : undefined}
      // The page's own frames may be about:blank and the like; the page itself is http or https only.
      onShouldStartLoadWithRequest={(request) =>
        props.shouldLoad(request.url) && (request.isTopFrame === false || isWebAddress(request.url))
      }
      onLoadStart={() => props.onLoadStart?.()}
      onLoadEnd={() => props.onLoadEnd?.()}
      onLoadProgress={(e) => props.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onError={() => props.onError?.()}
    />
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
