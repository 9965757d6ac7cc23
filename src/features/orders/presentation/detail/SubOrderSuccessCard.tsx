/*
 * Draws the card of a successful sub-order inside the shared frame: face value, rate and settled
 * amount, then the user's pictures and the reissues if there are some. The number texts come from
 * the helpers in orderDetailTexts, so this card does no arithmetic itself.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { LabelRow } from '@/features/orders/presentation/detail/LabelRow';
import { fixed3, rateText, settlementText, userPictures } from '@/features/orders/presentation/detail/orderDetailTexts';
import { PictureGrid } from '@/features/orders/presentation/detail/PictureGrid';
import { ReissueList } from '@/features/orders/presentation/detail/ReissueList';
import { cardGaps, SubOrderCardFrame } from '@/features/orders/presentation/detail/SubOrderCardFrame';
import type { SubOrderDetailItem } from '@/models/order';

export function SubOrderSuccessCard({ subOrder }: { subOrder: SubOrderDetailItem }) {
  const t = useTexts();
  const id = `sub-order-success-${subOrder.subOrderId}`;
  // Pictures of the review scene are filtered out here, and unlike the failed card this one has no
  // section for them.
  const pictures = userPictures(subOrder);
  // The three number rows are drawn whatever their values: a missing settlement reads "0.000 ≈
  // ₦0.000". A rate of 1500 with a VIP rate of 2 reads "1500.000+30.000 NGN/USD".
  return (
    <SubOrderCardFrame code={subOrder.subOrderCode} badge="assets/icons/ic_sub_order_success.svg" testID={id}>
      <View style={cardGaps.section}>
        <LabelRow
          label={`${t('orderDetail.actualFaceValue')}: `}
          value={fixed3(subOrder.actualFaceValue)}
          testID={`${id}-face`}
        />
      </View>
      <View style={cardGaps.row}>
        <LabelRow label={`${t('orderDetail.actualRate')}: `} value={rateText(subOrder)} testID={`${id}-rate`} />
      </View>
      <View style={cardGaps.row}>
        <LabelRow label={`${t('orderDetail.actualAmount')}: `} value={settlementText(subOrder)} testID={`${id}-amount`} />
      </View>
      {pictures.length > 0 && (
        <View style={cardGaps.section}>
          <AppText style={cardGaps.title}>{t('orderDetail.uploadPictures')}</AppText>
          <PictureGrid pictures={pictures} testID={`${id}-pictures`} />
        </View>
      )}
      {subOrder.reissueOrderDetails.length > 0 && (
        <ReissueList reissues={subOrder.reissueOrderDetails} testID={`${id}-reissues`} />
      )}
    </SubOrderCardFrame>
  );
}
