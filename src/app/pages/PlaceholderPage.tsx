// Stands in for a page that has not been built yet, plainly marked as such, so
// that its route opens, counts its page views and can be left with the back button.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter, useOptionalPage } from '@/core/router/context';
import { brand } from '@/core/pages/brand';

const PLACEHOLDER_FOR = Symbol('placeholderFor');

export type PlaceholderComponent = ComponentType<Record<string, unknown>> & { readonly [PLACEHOLDER_FOR]: string };

/** The placeholder shown for `pageName`; its root view's test id is the route's name unless given. */
export function placeholderPage(pageName: string, testID?: string): PlaceholderComponent {
  function Placeholder(props: Record<string, unknown>) {
    const router = useAppRouter();
    const page = useOptionalPage();
    const routeName = testID ?? page?.state?.name ?? pageName;
    const shown = Object.entries(props)
      .map(([k, v]) => `${k}: ${v === null ? 'none' : JSON.stringify(v)}`)
      .join('\n');
    return (
      <View style={styles.root} testID={routeName}>
        <Text style={styles.badge}>PLACEHOLDER</Text>
        <Text style={styles.title}>{pageName}</Text>
        <Text style={styles.note}>This page is not built yet.</Text>
        {shown ? <Text style={styles.props}>{shown}</Text> : null}
        {page?.canPop && testID === undefined ? (
          <Pressable accessibilityRole="button" onPress={() => router.pop()} style={styles.back}>
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${pageName})`;
  return Object.assign(Placeholder, { [PLACEHOLDER_FOR]: pageName });
}

export function isPlaceholder(page: unknown): page is PlaceholderComponent {
  return typeof page === 'function' && PLACEHOLDER_FOR in page;
}

export function placeholderName(page: unknown): string | null {
  return isPlaceholder(page) ? page[PLACEHOLDER_FOR] : null;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: brand.pageBackground },
  badge: { color: '#FFFFFF', backgroundColor: '#E53935', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, fontWeight: '700' },
  title: { marginTop: 12, fontSize: 20, fontWeight: '600', color: brand.text },
  note: { marginTop: 8, color: brand.mutedText },
  props: { marginTop: 12, color: brand.mutedText, textAlign: 'center' },
  back: { marginTop: 20, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: brand.primary },
  backText: { color: brand.onPrimary, fontWeight: '600' },
});
