// The master order detail: loads the order when it opens and shows it; toasts the
// outcome of the review sent from its sheet.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useStartOnce } from '@/core/bloc';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { useToast } from '@/core/ui/toast';
import { OrderBlocKey } from '@/features/orders/orderWiring';
import { OrderEvent } from '@/features/orders/presentation/bloc/orderEvent';
import type { OrderState } from '@/features/orders/presentation/bloc/orderState';
import { MasterOrderDetailBody } from '@/features/orders/presentation/detail/MasterOrderDetailBody';

/** A review's outcome: the flag changed, or a message came with the end of a submission. */
export const isReviewOutcome = (previous: OrderState, next: OrderState): boolean =>
  previous.reviewSubmitted !== next.reviewSubmitted ||
  (previous.errorMessage !== next.errorMessage && previous.isSubmittingReview && !next.isSubmittingReview);

/**
 * The page keeps no state of its own. Each render picks one body from the bloc's state, while the
 * listener raises toasts beside it.
 */
export function SubOrderDetailPage({ masterOrderId }: { masterOrderId: number }) {
  const { showErrorToast, showToast } = useToast();
  const t = useTexts();
  const bloc = useBloc(OrderBlocKey);
  const state = useBlocState(bloc);

  // Opening sends the same event as the retry button below. Without it this page would ask for
  // nothing, as the retry shows up only after a network error.
  useStartOnce(() => {
    bloc.add(OrderEvent.loadMasterOrderDetail({ masterOrderId }));
  });
  // The listener takes (next, previous) but its filter isReviewOutcome takes (previous, next), so
  // the two orders must not be mixed up. A failed load changes errorMessage without ending a
  // submission, so the filter drops it and the message appears in the body instead of a toast.
  useBlocListener(
    bloc,
    (next, previous) => {
      // A success only as the reply of a submission, never a flag left from an earlier one.
      if (next.reviewSubmitted && !previous.reviewSubmitted) showToast(t('orderDetail.reviewSubmitted'));
      else if (next.errorMessage != null && !next.isSubmittingReview) showErrorToast(next.errorMessage);
    },
    isReviewOutcome,
  );

  const { masterOrderDetail: detail, errorMessage } = state;
  let body;
  // The detail is checked first, so a reload or a failed review does not replace the content while
  // the state still holds a detail.
  if (detail != null) body = <MasterOrderDetailBody detail={detail} />;
  else if (state.isLoading) {
    body = (
      <View testID="order-detail-loading" style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else if (errorMessage != null && isNetworkErrorText(errorMessage)) {
    // The kind of failure is told from the message text alone. The retry asks for the
    // masterOrderId of the current render.
    body = (
      <NetworkErrorView
        testID="order-detail-network-error"
        onRetry={() => bloc.add(OrderEvent.loadMasterOrderDetail({ masterOrderId }))}
      />
    );
  } else {
    // Reached with any other error, and also when there is no detail, no loading and no error. The
    // no-data text then takes the place of the missing message.
    body = (
      <View style={styles.centre}>
        <AppText testID="order-detail-message" style={styles.message}>
          {errorMessage ?? t('orderDetail.noData')}
        </AppText>
      </View>
    );
  }

  return (
    <PageFrame testID="masterOrderDetail" barTestID="order-detail-bar" title={t('orderDetail.title')} bottomInset>
      <View style={styles.fill}>{body}</View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: '#999999', fontSize: 14, textAlign: 'center' },
});
