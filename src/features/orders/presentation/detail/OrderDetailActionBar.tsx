// The bar under the order detail: chat with the order's merchant, or sell the same card
// to the same merchant again on its current offer.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useIsMounted } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { useToast } from '@/core/ui/toast';
import { cardTypeLabel, ProductRepositoryKey, toMerchantVoModel } from '@/features/catalogue';
import { merchantChatLocation } from '@/features/chat';
import { sellCardLocation, SellCardEntrySource, SellCardRouteArgs } from '@/features/selling';
import type { MasterOrderDetailResponse } from '@/models/order';
import { orderAsset } from '@/features/orders/assets';
import { colours } from '@/core/ui/theme/colours';

const GREEN = colours.actionGreen;

/**
 * Chat needs nothing but the order and opens at once; selling first asks the repository for an
 * offer, so just that button has a busy state.
 */
export function OrderDetailActionBar({ detail }: { detail: MasterOrderDetailResponse }) {
  const { showToast } = useToast();
  const t = useTexts();
  const router = useAppRouter();
  const products = useService(ProductRepositoryKey);
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // Two taps before the next render must still start one query.
  const running = useRef(false);
  // Serves two cases: a failure whose message is empty, and a query that throws.
  const failedText = t('orderDetail.productListFailed');

  const chat = () => void router.push(merchantChatLocation(detail.merchantId, detail.merchantName, detail.merchantImgUrl));

  // Gets the merchant's offer for this card and currency and opens the sell page on it. A returned
  // failure or a thrown error leaves the user on this page with a toast. The lock is taken before
  // the first await and released in finally, which also runs on the early returns.
  const sell = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await products.sellByMerchant(detail.cardId, detail.currencyId, detail.merchantId);
      // The page may have been left while the query ran. Without this check a late answer would
      // open the sell page, or show a toast, over whatever is on screen by then.
      if (!isMounted()) return;
      if (result.isLeft()) {
        showToast(result.value.message === '' ? failedText : result.value.message);
        return;
      }
      const offer = result.value;
      const merchant = toMerchantVoModel(offer);
      // The push isn't awaited, so the finally block frees the button without waiting for the
      // promise that push returns.
      void router.push(
        sellCardLocation(),
        new SellCardRouteArgs({
          source: SellCardEntrySource.vendorList,
          initialMerchant: merchant,
          merchant,
          selectorMeta: offer.selectorMeta,
          cardType: cardTypeLabel(offer.cardType),
          cardOrientation: offer.cardOrientation,
          cardSpeed: offer.cardSpeed,
        }),
      );
    } catch (error) {
      // The error's own text goes to the log, even when the page is gone; the user gets the fixed
      // text.
      log(`Sell again failed: ${describeError(error)}`);
      if (isMounted()) showToast(failedText);
    } finally {
      // The ref is cleared in every case, or later taps would be ignored; the state is set just
      // while the component is mounted.
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // The spinner takes the label's place inside a button of fixed height, so the bar doesn't change
  // size during a query. Chat stays usable meanwhile.
  return (
    <View testID="order-action-bar" style={styles.bar}>
      <Pressable testID="order-action-chat" accessibilityRole="button" onPress={chat} style={[styles.button, styles.outlined]}>
        <AssetImage source={orderAsset('assets/icons/ic_kefu.svg')} style={styles.icon} />
        <AppText style={styles.chatLabel}>{t('orderDetail.chatNow')}</AppText>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        testID="order-action-sell"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void sell()}
        style={[styles.button, styles.filled]}
      >
        {busy ? (
          <ActivityIndicator testID="order-action-sell-busy" size="small" color={colours.white} />
        ) : (
          <AppText style={styles.sellLabel}>{t('orderDetail.sell')}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Both buttons have flex 1 and share the width equally: on a screen 360 wide each gets (360 - 2 *
 * 16 - 12) / 2 = 158. The radius of 22 is half the height of 44, which makes the ends round.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colours.white, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10 },
  button: { flex: 1, height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: GREEN, backgroundColor: colours.white },
  filled: { backgroundColor: GREEN },
  gap: { width: 12 },
  icon: { width: 18, height: 18, marginRight: 6 },
  chatLabel: { color: GREEN, fontSize: 15 },
  sellLabel: { color: colours.white, fontSize: 15, fontWeight: '500' },
});
