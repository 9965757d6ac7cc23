/*
 * Lays out the frame shared by sub-order cards: a header with the code, a copy icon and the badge
 * picture, above whatever body the caller passes in. The caller chooses the badge, so the frame
 * knows nothing of order statuses. The spacing styles are exported for the parts that fill the
 * body.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { CopyIcon } from '@/features/orders/presentation/detail/CopyIcon';
import { orderAsset, type OrderAssetPath } from '@/features/orders/assets';
import { colours } from '@/core/ui/theme/colours';

export interface SubOrderCardFrameProps {
  code: string;
  badge: OrderAssetPath;
  children: ReactNode;
  /**
   * The copy icon and the badge derive their own ids from this one, with the endings -copy and
   * -badge.
   */
  testID: string;
}

/** The white card of a sub-order: its code with the copy icon, the status badge, then the body. */
export function SubOrderCardFrame({ code, badge, children, testID }: SubOrderCardFrameProps) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.header}>
        <AppText style={styles.code} numberOfLines={1}>
          {code}
        </AppText>
        <CopyIcon text={code} testID={`${testID}-copy`} />
        <View style={styles.spacer} />
        <AssetImage testID={`${testID}-badge`} source={orderAsset(badge)} style={styles.badge} />
      </View>
      {children}
    </View>
  );
}

/**
 * Vertical distances for the card's content, kept here so that separate components use the same
 * rhythm.
 */
export const cardGaps = StyleSheet.create({
  section: { marginTop: 12 },
  row: { marginTop: 8 },
  small: { marginTop: 4 },
  title: { color: colours.hintGrey, fontSize: 13, marginBottom: 8 },
});

/**
 * A long code shrinks to one line, and the spacer takes the remaining width, which keeps the badge
 * at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, borderRadius: 12, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  code: { fontWeight: 'bold', fontSize: 14, color: colours.darkGrey, flexShrink: 1 },
  spacer: { flex: 1 },
  badge: { width: 64, height: 22 },
});
