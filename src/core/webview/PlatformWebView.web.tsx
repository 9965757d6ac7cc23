// The browser's web view: an iframe. A browser shows the app only what a frame of the
// same origin does, so the navigation policy sees the first address, and the links
// clicked inside pages of the app's own origin; other pages navigate unseen.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/logging/logger';
import { isWebAddress, type PlatformWebViewProps } from '@/core/webview/webViewProps';
import { colours } from '@/core/ui/theme/colours';

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const p = latest.current;
    if (!p.shouldLoad(p.url)) {
      p.onLoadEnd?.();
      return;
    }
    // Only http and https go into a frame: a "javascript:" frame would run in the app's origin.
    if (!isWebAddress(p.url)) {
      log(`[WebView] ❌ 浏览器中不加载此地址: ${p.url.slice(0, 64)}`);
      p.onError?.();
      p.onLoadEnd?.();
      return;
    }
    p.onLoadStart?.();
    setSrc(p.url);
  }, [props.url]);

  const onLoad = () => {
    const p = latest.current;
    p.onProgress?.(100);
    p.onLoadEnd?.();
    const doc = sameOriginDocument(frame.current);
    if (doc === null) return;
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (anchor && !latest.current.shouldLoad(anchor.href)) event.preventDefault();
      },
      true,
    );
    if (p.scriptAfterLoad) {
      const script = doc.createElement('script');
      script.textContent = p.scriptAfterLoad;
      doc.body?.appendChild(script);
    }
  };

  return (
    <View style={[styles.box, props.transparent ? styles.transparent : null]} testID={props.testID}>
      {src !== null &&
        createElement('iframe', {
          ref: frame,
          src,
          title: 'web view',
          onLoad,
          onError: () => latest.current.onError?.(),
          // The app runs cross-origin isolated; a credentialless frame may embed other sites.
          credentialless: '',
          allow: 'clipboard-write',
          style: { border: 0, width: '100%', height: '100%', background: props.transparent ? 'transparent' : colours.white },
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
