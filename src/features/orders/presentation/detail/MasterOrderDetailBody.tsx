// One loaded order: the information card, then the sub-order cards of a finished order
// or the pictures of one under review, and the action bar fixed below.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { afterFirstFrame, useBloc, useStartOnce } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { OrderBlocKey } from '@/features/orders/orderWiring';
import { OrderEvent } from '@/features/orders/presentation/bloc/orderEvent';
import { OrderCardInfoSection } from '@/features/orders/presentation/detail/OrderCardInfoSection';
import { OrderDetailActionBar } from '@/features/orders/presentation/detail/OrderDetailActionBar';
import {
  isFinished,
  opensReviewSheet,
  sectionPictures,
  sortedSubOrders,
  subOrderCardKind,
} from '@/features/orders/presentation/detail/orderDetailTexts';
import { PictureGrid } from '@/features/orders/presentation/detail/PictureGrid';
import { ReviewSheet } from '@/features/orders/presentation/detail/ReviewSheet';
import { SubOrderFailCard } from '@/features/orders/presentation/detail/SubOrderFailCard';
import { SubOrderReviewCard } from '@/features/orders/presentation/detail/SubOrderReviewCard';
import { SubOrderSuccessCard } from '@/features/orders/presentation/detail/SubOrderSuccessCard';
import type { MasterOrderDetailResponse, SubOrderDetailItem } from '@/models/order';
import { colours } from '@/core/ui/theme/colours';

/**
 * Expects an order that is already loaded and splits on its status: a finished one lists its
 * sub-orders, any other shows its pictures. The one piece of state is whether the review sheet is
 * open; the review itself leaves as a bloc event.
 */
export function MasterOrderDetailBody({ detail }: { detail: MasterOrderDetailResponse }) {
  const bloc = useBloc(OrderBlocKey);
  const [reviewOpen, setReviewOpen] = useState(false);

  // Once per body: the first detail shown decides; a later reload asks nothing again.
  useStartOnce((isOnScreen) => {
    // An order that calls for no sheet ends here with nothing scheduled. Otherwise the sheet is
    // opened from a callback after the first frame, which is why reviewOpen starts as false.
    if (!opensReviewSheet(detail)) return undefined;
    return afterFirstFrame(isOnScreen, () => setReviewOpen(true));
  });

  // Sending doesn't touch reviewOpen: the sheet closes when ReviewSheet calls onClose.
  const submit = (rating: number, comment: string) =>
    bloc.add(OrderEvent.submitReview({ masterOrderId: detail.masterOrderId, rating, comment }));

  // The index in the key keeps two sub-orders with the same id apart, such as "0-7" and "1-7". In
  // return, a card that changes its place in the sorted list is mounted anew and loses its state.
  // The action bar and the sheet are outside the ScrollView, so they don't move with the content.
  return (
    <View style={styles.fill}>
      <ScrollView testID="order-detail-scroll" style={styles.fill} contentContainerStyle={styles.content}>
        <OrderCardInfoSection detail={detail} />
        <View style={styles.sectionGap} />
        {isFinished(detail.masterOrderStatus) ? (
          sortedSubOrders(detail.subOrderDetailList).map((sub, i) => (
            <View key={`${i}-${sub.subOrderId}`} style={styles.cardGap}>
              <SubOrderCard subOrder={sub} />
            </View>
          ))
        ) : (
          <PictureSection pictures={sectionPictures(detail)} />
        )}
      </ScrollView>
      <OrderDetailActionBar detail={detail} />
      <ReviewSheet visible={reviewOpen} onSubmit={submit} onClose={() => setReviewOpen(false)} />
    </View>
  );
}

/**
 * The default case takes each kind other than success and failed, so a kind added later is drawn
 * as a review card until it gets a case of its own.
 */
function SubOrderCard({ subOrder }: { subOrder: SubOrderDetailItem }) {
  switch (subOrderCardKind(subOrder.subOrderStatus)) {
    case 'success':
      return <SubOrderSuccessCard subOrder={subOrder} />;
    case 'failed':
      return <SubOrderFailCard subOrder={subOrder} showReviewPictures />;
    default:
      return <SubOrderReviewCard subOrder={subOrder} />;
  }
}

function PictureSection({ pictures }: { pictures: string[] }) {
  const t = useTexts();
  // Without pictures the title is left out too, not just the grid. This return has to stay below
  // useTexts, as hooks must run in the same order on each render.
  if (pictures.length === 0) return null;
  return (
    <View testID="order-pictures" style={styles.panel}>
      <AppText style={styles.panelTitle}>{t('orderDetail.uploadPictures')}</AppText>
      <PictureGrid pictures={pictures} testID="order-pictures-grid" />
    </View>
  );
}

/**
 * The last card of a finished order has 10 + 24 = 34 below it: its own cardGap plus the content's
 * bottom padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  sectionGap: { height: 12 },
  cardGap: { marginBottom: 10 },
  panel: { backgroundColor: colours.white, borderRadius: 12, padding: 14 },
  panelTitle: { color: colours.hintGrey, fontSize: 13, marginBottom: 10 },
});
