// The order's information card with its status badge over the top edge.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { AmountBreakdownDialog } from '@/features/orders/presentation/detail/AmountBreakdownDialog';
import { CopyIcon } from '@/features/orders/presentation/detail/CopyIcon';
import { LabelRow, labelStyles } from '@/features/orders/presentation/detail/LabelRow';
import {
  cardKeys,
  coinsText,
  fixed3,
  masterStatusKind,
  orderAmountText,
  showsAmountInfo,
  type MasterStatusKind,
} from '@/features/orders/presentation/detail/orderDetailTexts';
import type { MasterOrderDetailResponse } from '@/models/order';
import { orderAsset, type OrderAssetPath } from '@/features/orders/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * The Record type asks for an image for each status kind, so a kind added to the union doesn't
 * compile until it has a badge here.
 */
const BADGES: Readonly<Record<MasterStatusKind, OrderAssetPath>> = {
  success: 'assets/icons/ic_order_success.svg',
  failed: 'assets/icons/ic_order_failed.svg',
  underReview: 'assets/icons/ic_order_underreview.svg',
};

/**
 * Draws the order as a column of label rows under the badge. Most values go through the text
 * helpers or are shown as they come; the state kept here is whether the amount dialog is open,
 * which the tips icon sets and the dialog's onClose clears.
 */
export function OrderCardInfoSection({ detail }: { detail: MasterOrderDetailResponse }) {
  const t = useTexts();
  const [breakdown, setBreakdown] = useState(false);
  // Adds the colon and space that LabelRow leaves to its caller, so "Coins" becomes "Coins: ". The
  // card key row calls t directly and so has none.
  const row = (key: Parameters<typeof t>[0]) => `${t(key)}: `;
  const keys = cardKeys(detail.subOrderDetailList);
  const status = masterStatusKind(detail.masterOrderStatus);
  // A cardType of 1 reads as a physical card and any other value as an electronic one. The tips
  // icon, the one way to open the dialog, is drawn just when showsAmountInfo allows it. Card keys
  // get a line each, with the index in the React key so that two equal keys don't clash. An
  // unfinished order passes '' as its finish time: LabelRow leaves out the value text for
  // undefined but not for an empty string, so the row keeps its value element.
  return (
    <View testID="order-info" style={styles.card}>
      <AssetImage testID={`order-info-badge-${status}`} source={orderAsset(BADGES[status])} style={styles.badge} />
      <LabelRow label={row('orderDetail.merchantName')} value={detail.merchantName} testID="order-info-merchant" />
      <Gap />
      <LabelRow label={row('orderDetail.cardName')} value={detail.cardName} testID="order-info-card" />
      <Gap />
      <LabelRow
        label={row('orderDetail.orderNumber')}
        value={detail.masterOrderCode}
        testID="order-info-code"
        trailing={<CopyIcon text={detail.masterOrderCode} testID="order-info-copy" />}
      />
      <Gap />
      <LabelRow
        label={row('orderDetail.cardType')}
        value={detail.cardType === 1 ? t('orderDetail.physicalCard') : t('orderDetail.electronicCard')}
        testID="order-info-card-type"
      />
      <Gap />
      <LabelRow
        label={row('orderDetail.faceValue')}
        value={`${fixed3(detail.faceValue)} ${detail.currencyCode}`}
        testID="order-info-face"
      />
      <Gap />
      <LabelRow
        label={row('orderDetail.orderAmount')}
        value={orderAmountText(detail)}
        testID="order-info-amount"
        trailing={
          showsAmountInfo(detail) ? (
            <Pressable testID="order-info-amount-tips" accessibilityRole="button" hitSlop={8} onPress={() => setBreakdown(true)}>
              <AssetImage source={orderAsset('assets/icons/ic_tips.svg')} style={styles.tips} />
            </Pressable>
          ) : null
        }
      />
      <Gap />
      <LabelRow label={row('orderDetail.coins')} value={coinsText(detail.coins)} testID="order-info-coins" />
      <Gap />
      <LabelRow label={t('orderDetail.cardKey')} testID="order-info-keys">
        {keys.map((key, i) => (
          <AppText key={`${i}-${key}`} testID={`order-info-key-${i}`} style={labelStyles.value}>
            {key}
          </AppText>
        ))}
      </LabelRow>
      <Gap />
      <LabelRow label={row('orderDetail.createdAt')} value={detail.createdAt} testID="order-info-created" />
      <Gap />
      <LabelRow label={row('orderDetail.finishedAt')} value={detail.finishedAt ?? ''} testID="order-info-finished" />
      <AmountBreakdownDialog detail={detail} visible={breakdown} onClose={() => setBreakdown(false)} />
    </View>
  );
}

/**
 * Spacing stands between the rows as an element of its own, so a row added to the card needs a Gap
 * beside it.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The badge rises 14 above the card, and the card's marginTop of 14 reserves that room, so the two
 * change together. Of its height of 32, 18 reach into the card, and the paddingTop of 20 starts
 * the first row 2 below it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, borderRadius: 12, padding: 16, paddingTop: 20, marginTop: 14 },
  badge: { position: 'absolute', top: -14, right: 12, width: 96, height: 32 },
  gap: { height: 10 },
  tips: { width: 16, height: 16, marginLeft: 6 },
});
