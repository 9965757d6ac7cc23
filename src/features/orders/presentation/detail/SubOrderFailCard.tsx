/*
 * Draws the card of a failed sub-order inside the shared frame: the user's pictures, the
 * reviewers' pictures, the cause, a picture of the failure and the reissues, top to bottom. Each
 * section is left out when its data is missing, so a bare record gives just the frame. The failure
 * picture has its own small component because its box changes size once the image has loaded, and
 * that flag is the one piece of state here.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { reviewPictures, userPictures } from '@/features/orders/presentation/detail/orderDetailTexts';
import { PictureGrid } from '@/features/orders/presentation/detail/PictureGrid';
import { ReissueList } from '@/features/orders/presentation/detail/ReissueList';
import { cardGaps, SubOrderCardFrame } from '@/features/orders/presentation/detail/SubOrderCardFrame';
import { BrokenPictureIcon } from '@/features/orders/presentation/widgets/PictureStateIcons';
import type { SubOrderDetailItem } from '@/models/order';
import { colours } from '@/core/ui/theme/colours';

export interface SubOrderFailCardProps {
  subOrder: SubOrderDetailItem;
  /**
   * False hides the reviewers' grid alone; the cause and the failure picture still show.
   */
  showReviewPictures: boolean;
}

export function SubOrderFailCard({ subOrder, showReviewPictures }: SubOrderFailCardProps) {
  const t = useTexts();
  // Prefix of the test ids in this card; the sub-order id keeps several failed cards apart.
  const id = `sub-order-failed-${subOrder.subOrderId}`;
  const mine = userPictures(subOrder);
  // An empty list stands for "not wanted" as well as "none there", so one length check below
  // covers both.
  const reviewers = showReviewPictures ? reviewPictures(subOrder) : [];
  const { causeOfFailure, failureReasonImage } = subOrder;
  // The lengths are compared with 0 rather than used bare, since a bare 0 would be rendered as
  // text outside a Text, which React Native rejects.
  return (
    <SubOrderCardFrame code={subOrder.subOrderCode} badge="assets/icons/ic_sub_order_fail.svg" testID={id}>
      {mine.length > 0 && (
        <View style={cardGaps.section}>
          <AppText style={cardGaps.title}>{t('orderDetail.uploadPictures')}</AppText>
          <PictureGrid pictures={mine} testID={`${id}-pictures`} />
        </View>
      )}
      {reviewers.length > 0 && (
        <View style={cardGaps.section}>
          <AppText style={cardGaps.title}>{t('orderDetail.reviewPictures')}</AppText>
          <PictureGrid pictures={reviewers} testID={`${id}-review-pictures`} />
        </View>
      )}
      {causeOfFailure != null && (
        <AppText testID={`${id}-cause`} style={[cardGaps.section, styles.cause]}>
          {`${t('orderDetail.causeOfFailure')}: ${causeOfFailure}`}
        </AppText>
      )}
      {failureReasonImage != null && <FailurePicture uri={failureReasonImage} testID={`${id}-failure-picture`} />}
      {subOrder.reissueOrderDetails.length > 0 && (
        <ReissueList reissues={subOrder.reissueOrderDetails} testID={`${id}-reissues`} />
      )}
    </SubOrderCardFrame>
  );
}

/** The reviewer's picture of the failure across the card; it opens nothing. */
function FailurePicture({ uri, testID }: { uri: string; testID: string }) {
  // Starts false so that the box has the placeholder's height of 200. The spinner and the
  // broken-picture icon are positioned absolutely and add no height, so without it the box would
  // collapse. Once loaded, the picture sets the height by its 4:3 ratio: 320 wide gives 240 high.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[cardGaps.section, styles.failure, !loaded && styles.placeholder]}>
      <NetworkPicture
        url={uri}
        testID={testID}
        loadedStyle={styles.picture}
        onStateChange={(state) => setLoaded(state === 'loaded')}
        fallback={(state) =>
          state === 'loading' ? (
            <ActivityIndicator color={colours.outlineGrey} style={styles.centre} />
          ) : (
            <View style={styles.centre} testID={`${testID}-error`}>
              <BrokenPictureIcon size={32} color={colours.grey} />
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cause: { color: colours.badgeRed, fontSize: 13 },
  failure: { borderRadius: 8, overflow: 'hidden' },
  placeholder: { height: 200, backgroundColor: colours.grey60 },
  picture: { width: '100%', aspectRatio: 4 / 3 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
