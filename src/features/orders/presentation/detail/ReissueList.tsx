/*
 * Draws a block of three labelled rows for each extra payment: its code, the amount worded by
 * reissueAmountText, and the time as received. The spacing comes from the gaps shared with the
 * sub-order card, so the blocks line up with the card's other sections.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { cardGaps } from '@/features/orders/presentation/detail/SubOrderCardFrame';
import { LabelRow } from '@/features/orders/presentation/detail/LabelRow';
import { reissueAmountText } from '@/features/orders/presentation/detail/orderDetailTexts';
import type { ReissueOrderDetail } from '@/models/order';

/** The extra payments of a sub-order, in the order received, without a heading. */
export function ReissueList({ reissues, testID }: { reissues: readonly ReissueOrderDetail[]; testID: string }) {
  // The labels are looked up while rendering. The list index is part of the key, so two entries
  // with the same code remain distinct; an empty list leaves just the section container.
  const t = useTexts();
  return (
    <View style={cardGaps.section} testID={testID}>
      {reissues.map((r, i) => (
        <View key={`${i}-${r.reissueOrderCode}`} style={cardGaps.row}>
          <LabelRow label={`${t('orderDetail.reissueOrderCode')}: `} value={r.reissueOrderCode} />
          <View style={cardGaps.small}>
            <LabelRow
              label={`${t('orderDetail.reissuedAmount')}: `}
              value={reissueAmountText(r)}
              testID={`${testID}-amount-${i}`}
            />
          </View>
          <View style={cardGaps.small}>
            <LabelRow label={`${t('orderDetail.reissueTime')}: `} value={r.reissueAt} />
          </View>
        </View>
      ))}
    </View>
  );
}
