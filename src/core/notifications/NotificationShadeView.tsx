// The shade stand-in's heads-up view in the browser: the newest notification shows at the
// top of the page for a few seconds, as the phone shows one of the highest importance. It
// takes no taps, so it never covers the page's own buttons: a notification is opened from
// the browser's notification or, in tests, through the shade's hook.
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import type { NotificationShade, ShadeEntry } from '@/core/notifications/notificationShade';
import { colours } from '@/core/ui/theme/colours';

export const HEADS_UP_MS = 5000;

export function NotificationShadeView({ shade }: { readonly shade: NotificationShade }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => shade.subscribe(redraw), [shade]);
  const newest: ShadeEntry | undefined = shade.entries[0];
  const key = newest ? `${newest.id}-${newest.shownAt}` : '';
  useEffect(() => {
    if (key === '') return undefined;
    const timer = setTimeout(() => setHidden((h) => new Set(h).add(key)), HEADS_UP_MS);
    return () => clearTimeout(timer);
  }, [key]);
  if (!newest || hidden.has(key)) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID={`notification-shade-${newest.id}`} accessibilityRole="alert" style={styles.card}>
        <AppText style={styles.app}>VazOvu</AppText>
        <AppText style={styles.title} numberOfLines={1}>
          {newest.title}
        </AppText>
        {newest.body !== '' && (
          <AppText style={styles.body} numberOfLines={2}>
            {newest.body}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 },
  card: {
    backgroundColor: colours.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: colours.black,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  app: { fontSize: 11, color: colours.textGrey },
  title: { marginTop: 2, fontSize: 14, fontWeight: '600', color: colours.textDark },
  body: { marginTop: 2, fontSize: 13, color: colours.grey740 },
});
