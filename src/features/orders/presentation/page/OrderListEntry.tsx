/*
 * Draws one row of the orders list: the card picture on the left and three lines of text beside
 * it, with an optional divider below. The texts, the status kind and its colour are worked out in
 * orderEntryTexts, and this component lays them out. The picture part shows a spinner or an icon
 * in the same box until the image is there. The row keeps no state; a tap is handed to the owner
 * of the list.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import {
  amountsLine,
  entryStatus,
  shortMerchantName,
  STATUS_COLOURS,
  type EntryStatus,
} from '@/features/orders/presentation/page/orderEntryTexts';
import { formatDecimalTrimmed } from '@/core/format/decimal';
import type { MasterOrder } from '@/models/order';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

export interface OrderListEntryProps {
  order: MasterOrder;
  /**
   * Called without the order, so the owner must bind the right one to each entry.
   */
  onTap: () => void;
  /** A divider below this entry (all but the last). */
  divider: boolean;
}

/**
 * The satisfies check makes a new EntryStatus without a text key a type error, while as const
 * keeps the keys as literal types.
 */
const STATUS_TEXT = {
  success: 'orders.statusSuccess',
  failed: 'orders.statusFailed',
  underReview: 'orders.statusUnderReview',
} as const satisfies Record<EntryStatus, string>;

/** One master order: its card picture, merchant, status, card, face value and amounts. */
export function OrderListEntry({ order, onTap, divider }: OrderListEntryProps) {
  const styles = useStyles();
  const t = useTexts();
  const id = `order-entry-${order.orderId}`;
  // Both the status text and its colour are looked up by this one value, so they cannot disagree.
  // Statuses 10 and 40 both come out as under review.
  const status = entryStatus(order.status);
  // The line arrives in pieces so that the two figures can be bold between plain words. The
  // estimate piece is "Est " for an order under review and empty for a successful one.
  const amounts = amountsLine(order);
  // The picture is keyed by its URL, so a changed URL mounts a new one instead of carrying over
  // the state of the old. The currency code follows the face value with no space: 100 and USD read
  // "100USD".
  return (
    <View>
      <Pressable testID={id} accessibilityRole="button" onPress={onTap} style={styles.row}>
        <CardPicture key={order.cardImgUrl} url={order.cardImgUrl} testID={`${id}-picture`} />
        <View style={styles.lines}>
          <View style={styles.line}>
            <AppText testID={`${id}-merchant`} style={styles.merchant} numberOfLines={2}>
              {shortMerchantName(order.merchantName)}
            </AppText>
            <AppText testID={`${id}-status`} style={[styles.status, { color: STATUS_COLOURS[status] }]}>
              {t(STATUS_TEXT[status])}
            </AppText>
          </View>
          <View style={styles.line}>
            <AppText style={styles.card} numberOfLines={2}>
              {order.cardName}
            </AppText>
            <AppText testID={`${id}-face`} style={styles.face}>
              {formatDecimalTrimmed(order.faceValue)}
              <AppText style={styles.currency}>{order.currencyCode}</AppText>
            </AppText>
          </View>
          <AppText testID={`${id}-amounts`} style={styles.amounts}>
            {amounts.estimate}
            <AppText style={styles.amount}>{amounts.points}</AppText>
            {' Points ≈ '}
            <AppText style={styles.amount}>{amounts.naira}</AppText>
            {' NGN'}
          </AppText>
        </View>
      </Pressable>
      {divider && <View testID={`${id}-divider`} style={styles.divider} />}
    </View>
  );
}

function CardPicture({ url, testID }: { url: string; testID: string }) {
  const styles = useStyles();
  // The outer box has a fixed size, so the row does not jump when the image arrives. The
  // fallback's test id ends in the state's name, which lets a test tell loading from failure.
  return (
    <View style={styles.picture}>
      <NetworkPicture
        url={url}
        testID={testID}
        fallback={(state) => (
          <View testID={`${testID}-${state}`} style={styles.placeholder}>
            {state === 'loading' ? (
              <ActivityIndicator size="small" />
            ) : (
              <AssetImage
                source={kernelAsset('assets/icons/ic_tupian.svg')}
                tintColor={colours.grey}
                style={styles.placeholderIcon}
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The merchant and card names take the free width with flex: 1 and wrap to two lines at most,
 * leaving the status and face value their natural width. The placeholder covers the whole picture
 * box, whose hidden overflow clips it to the rounded corners.
 */
const useStyles = makeStyles((_theme, s) => ({
  row: { flexDirection: 'row', paddingHorizontal: s.w(12), paddingVertical: s.h(8) },
  picture: { width: s.w(100), height: s.w(70), borderRadius: s.r(8), overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderIcon: { width: s.w(28), height: s.w(28) },
  lines: { flex: 1, marginLeft: s.w(8), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  merchant: { flex: 1, fontSize: s.sp(14), fontWeight: '700', color: colours.darkGrey, marginRight: s.w(8) },
  status: { fontSize: s.sp(13), fontWeight: '500' },
  card: { flex: 1, fontSize: s.sp(13), color: colours.iconGrey, marginRight: s.w(8) },
  face: { fontSize: s.sp(14), fontWeight: '600', color: colours.darkGrey },
  currency: { fontSize: s.sp(10), fontWeight: '500', color: colours.darkGrey },
  amounts: { fontSize: s.sp(11), color: colours.hintGrey },
  amount: { fontWeight: '700', color: colours.darkGrey },
  divider: { height: 1, marginHorizontal: s.w(12), borderBottomWidth: 0.5, borderBottomColor: colours.grey120 },
}));
