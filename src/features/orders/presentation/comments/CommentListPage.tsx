// A merchant's reviews, page by page as the user scrolls, on one white card.
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { useTheme } from '@/core/ui/theme';
import { CommentRepositoryKey } from '@/features/orders/orderWiring';
import { CommentPaging } from '@/features/orders/presentation/comments/commentPaging';
import { ReviewListItem } from '@/features/orders/presentation/comments/ReviewListItem';
import {
  ReviewListEmptyView,
  ReviewListErrorView,
  ReviewListFooterError,
} from '@/features/orders/presentation/comments/ReviewListStates';
import type { CommentModel } from '@/models/merchantComment';

/**
 * Draws the state of one `CommentPaging`, which holds the reviews and does the requesting; the
 * page itself keeps no copy. The start, scrolling near the end and the retry views call into that
 * object, and its subscription brings the changed state back for a new render. While there are no
 * items, loading, failure and emptiness take the place of the list's content; once there are some,
 * loading and failure move to a footer and the reviews stay visible.
 */
export function CommentListPage({ merchantId }: { merchantId: number }) {
  const t = useTexts();
  const theme = useTheme();
  const comments = useService(CommentRepositoryKey);
  const [paging] = useState(() => new CommentPaging(comments, merchantId));
  // `subscribe` is passed detached, so it must work without its `this` and stay the same function
  // between renders. `paging.state` must return the same object until something changes, or React
  // would keep rendering.
  const state = useSyncExternalStore(paging.subscribe, () => paging.state);
  useStartOnce(() => paging.requestNext());

  const { items, error, loading, nextKey } = state;
  const first = items.length === 0;
  let empty = null;
  // An error is tested before loading, so it wins if both are set. Here `reset` starts again from
  // page 1, while the footer's `retryLast` repeats just the page that failed.
  if (first && error !== null) empty = <ReviewListErrorView onRetry={() => paging.reset()} />;
  else if (first && loading) {
    empty = (
      <View testID="review-list-loading" style={styles.centre}>
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  } else if (first && nextKey === null) empty = <ReviewListEmptyView />;

  let footer = null;
  if (!first && error !== null) footer = <ReviewListFooterError onRetry={() => paging.retryLast()} />;
  else if (!first && loading) {
    footer = (
      <View testID="review-list-more" style={styles.moreStrip}>
        <ActivityIndicator size="small" color={theme.primary} />
      </View>
    );
  }
  // With 20 reviews this is 19; when 20 more arrive it becomes 39, and the review at index 19
  // gains its divider.
  const last = items.length - 1;
  return (
    <PageFrame testID="commentList" barTestID="comment-list-bar" title={t('orderDetail.userReviews')} bottomInset>
      <FlatList<CommentModel>
        testID="review-list"
        style={styles.list}
        contentContainerStyle={first ? styles.grow : styles.content}
        data={items as CommentModel[]}
        keyExtractor={(item, index) => `${index}-${item.id}`}
        renderItem={({ item, index }) => (
          <View style={styles.white}>
            <ReviewListItem comment={item} showDivider={index !== last} testID={`review-item-${index}`} />
          </View>
        )}
        ListHeaderComponent={first ? null : <View testID="review-list-top" style={[styles.white, styles.top]} />}
        ListEmptyComponent={empty}
        ListFooterComponent={
          first ? null : (
            <>
              {footer}
              <View testID="review-list-bottom" style={[styles.white, styles.bottom]} />
            </>
          )
        }
        onEndReached={() => paging.requestNext()}
        onEndReachedThreshold={0.5}
      />
    </PageFrame>
  );
}

/**
 * `grow` gives the empty views the list's full height to centre in. White is painted row by row,
 * and the 8-high top and bottom strips carry the rounded corners, so the pieces join into one
 * card.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginHorizontal: 12 },
  grow: { flexGrow: 1 },
  content: { paddingBottom: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  white: { backgroundColor: '#FFFFFF' },
  top: { height: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12, marginTop: 8 },
  bottom: { height: 8, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  moreStrip: { backgroundColor: '#FFFFFF', paddingVertical: 12, alignItems: 'center' },
});
