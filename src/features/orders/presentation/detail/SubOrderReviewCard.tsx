/*
 * Draws the card of a sub-order under review: the shared frame with its code and badge around one
 * fixed line of text. Of the record it reads just the code and the id, which keeps the test ids of
 * several cards apart.
 */
import { StyleSheet } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { cardGaps, SubOrderCardFrame } from '@/features/orders/presentation/detail/SubOrderCardFrame';
import type { SubOrderDetailItem } from '@/models/order';
import { colours } from '@/core/ui/theme/colours';

export function SubOrderReviewCard({ subOrder }: { subOrder: SubOrderDetailItem }) {
  const t = useTexts();
  const id = `sub-order-review-${subOrder.subOrderId}`;
  return (
    <SubOrderCardFrame code={subOrder.subOrderCode} badge="assets/icons/ic_order_underreview.svg" testID={id}>
      <AppText style={[cardGaps.section, styles.text]}>{t('orderDetail.underReview')}</AppText>
    </SubOrderCardFrame>
  );
}

const styles = StyleSheet.create({ text: { color: colours.orange500, fontSize: 14 } });
