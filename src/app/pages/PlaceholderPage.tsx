// Stands in for a page that has not been built yet, plainly marked as such, so
// that its route opens, counts its page views and can be left with the back button.
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { useAppRouter, useOptionalPage } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';

/**
 * A symbol made here equals no other key, so an ordinary property of a page component cannot be
 * mistaken for the mark.
 */
const PLACEHOLDER_FOR = Symbol('placeholderFor');

export type PlaceholderComponent = ComponentType<Record<string, unknown>> & { readonly [PLACEHOLDER_FOR]: string };

/** The placeholder shown for `pageName`; its root view's test id is the route's name unless given. */
export function placeholderPage(pageName: string, testID?: string): PlaceholderComponent {
  // Each call of placeholderPage creates a new component type. Call it once per route, outside
  // rendering: React would treat a fresh one in every render as a different component and mount it
  // again.
  function Placeholder(props: Record<string, unknown>) {
    const router = useAppRouter();
    const page = useOptionalPage();
    const styles = useStyles();
    // An explicit testID wins, then the name of the route being shown, then pageName when there is
    // no page around it or its state has no name.
    const routeName = testID ?? page?.state?.name ?? pageName;
    // Props { id: 7, tag: "a", from: null } give the lines id: 7, tag: "a" and from: none. Without
    // props the text is empty and its element is left out below.
    const shown = Object.entries(props)
      .map(([k, v]) => `${k}: ${v === null ? 'none' : JSON.stringify(v)}`)
      .join('\n');
    // The Back button needs a page that can be popped and no explicit testID, so passing a testID
    // also takes the button away.
    return (
      <View style={styles.root} testID={routeName}>
        <AppText style={styles.badge}>PLACEHOLDER</AppText>
        <AppText style={styles.title}>{pageName}</AppText>
        <AppText style={styles.note}>This page is not built yet.</AppText>
        {shown ? <AppText style={styles.props}>{shown}</AppText> : null}
        {page?.canPop && testID === undefined ? (
          <Pressable accessibilityRole="button" onPress={() => router.pop()} style={styles.back}>
            <AppText style={styles.backText}>Back</AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${pageName})`;
  // The mark sits on the function itself, so isPlaceholder can tell a placeholder without
  // rendering it.
  return Object.assign(Placeholder, { [PLACEHOLDER_FOR]: pageName });
}

/**
 * The function check comes first because "in" throws on a primitive value. A component wrapped in
 * an object, as React's memo does, counts as no placeholder.
 */
export function isPlaceholder(page: unknown): page is PlaceholderComponent {
  return typeof page === 'function' && PLACEHOLDER_FOR in page;
}

export function placeholderName(page: unknown): string | null {
  return isPlaceholder(page) ? page[PLACEHOLDER_FOR] : null;
}

const useStyles = makeStyles((theme, s) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: s.w(24), backgroundColor: theme.pageBackground },
  badge: {
    color: theme.onError,
    backgroundColor: theme.error,
    paddingHorizontal: s.w(8),
    paddingVertical: s.h(2),
    borderRadius: s.r(4),
    fontWeight: '700',
  },
  title: { marginTop: s.h(12), fontSize: s.sp(20), fontWeight: '600', color: theme.palette.textDark },
  note: { marginTop: s.h(8), color: theme.palette.textGrey },
  props: { marginTop: s.h(12), color: theme.palette.textGrey, textAlign: 'center' },
  back: {
    marginTop: s.h(20),
    paddingHorizontal: s.w(20),
    paddingVertical: s.h(10),
    borderRadius: s.r(8),
    backgroundColor: theme.primary,
  },
  backText: { color: theme.onPrimary, fontWeight: '600' },
}));
