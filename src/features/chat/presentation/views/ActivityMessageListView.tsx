// The "Message" page: the message centre's messages, unread first, then the newest, in
// one card; pull to refresh, the next page near the end, "No more data" at the end. A
// first page that failed with nothing to show says so, with "Retry", not "nothing here".
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';

import { useLatest } from '@/core/bloc';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { Button } from '@/core/ui/components/Button';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { colorWithOpacity, useTheme } from '@/core/ui/theme';
import { messageCentreDetailLocation } from '@/features/chat/chatLocations';
import type { MessageEntity } from '@/features/chat/domain/chatEntities';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { isInLoadMoreZone, orderedActivityMessages } from '@/features/chat/presentation/format/messageLists';
import { ActivityMessageTile, type ActivityMessageTileProps } from '@/features/chat/presentation/views/ActivityMessageTile';
import { DIVIDER } from '@/features/chat/presentation/views/ListDivider';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { colours } from '@/core/ui/theme/colours';

export interface ActivityMessageListViewProps {
  readonly messages: readonly MessageEntity[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** Why the last first page failed; null once one arrived. */
  readonly error?: string | null;
  /** Asks for a refresh and completes at once, so the pull indicator closes. */
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  /** True when the message was deleted. */
  readonly onDelete: (messageId: string) => Promise<boolean>;
  readonly onUnreadChanged: () => void;
  readonly add: (event: ChatEvent) => void;
}

export function ActivityMessageListView(props: ActivityMessageListViewProps) {
  const { messages, isLoading, isLoadingMore, hasMore, error = null, onRefresh, onLoadMore } = props;
  const { t } = useChatTexts();
  const theme = useTheme();
  const router = useAppRouter();
  // The rows' handlers stay the same across renders and read the latest props: a new
  // page, a count or a loading flag then draws no row again whose message is unchanged.
  const latest = useLatest(props);
  const handlers = useMemo<RowHandlers>(() => {
    const markRead = (messageId: string) => {
      latest().add(ChatEvent.messageMarkedAsRead({ messageId }));
      latest().onUnreadChanged();
    };
    return {
      onTap: (messageId) => {
        markRead(messageId);
        void router.push(messageCentreDetailLocation(messageId));
      },
      onMarkRead: markRead,
      onDelete: (messageId) => latest().onDelete(messageId),
    };
  }, [latest, router]);
  const rows = useMemo(() => orderedActivityMessages(messages), [messages]);
  const last = rows.length - 1;
  const renderItem = useCallback<ListRenderItem<MessageEntity>>(
    ({ item, index }) => <ActivityMessageTile message={item} style={cardPlace(index, last)} {...handlers} />,
    [handlers, last],
  );

  if (isLoading && messages.length === 0)
    return <ActivityIndicator testID="activity-loading" style={styles.centre} color={theme.primary} />;
  if (messages.length === 0 && error !== null) {
    if (isNetworkErrorText(error)) return <NetworkErrorView testID="activity-network-error" onRetry={() => void onRefresh()} />;
    return (
      <View testID="activity-error" style={styles.failure}>
        <AppText style={styles.failureText}>{error}</AppText>
        <Button testID="activity-retry" label={t('common.retry')} onPress={() => void onRefresh()} style={styles.retry} />
      </View>
    );
  }
  if (messages.length === 0)
    return <EmptyStateView title={t('chat.noActivityMessages')} subtitle={t('chat.noActivityMessagesHint')} />;

  const onScroll = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) => {
    if (isLoadingMore || !hasMore) return;
    if (isInLoadMoreZone(contentOffset.y, layoutMeasurement.height, contentSize.height)) onLoadMore();
  };

  return (
    <FlatList
      testID="activity-list"
      style={styles.fill}
      data={rows}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      onScroll={(e) => onScroll(e.nativeEvent)}
      scrollEventThrottle={32}
      initialNumToRender={20}
      renderItem={renderItem}
      ListFooterComponent={
        isLoadingMore ? (
          <ActivityIndicator testID="activity-loading-more" style={styles.footer} color={theme.primary} />
        ) : !hasMore ? (
          <AppText testID="activity-no-more" style={[styles.noMore, { color: colorWithOpacity(theme.onSurface, 0.5) }]}>
            {t('chat.noMoreData')}
          </AppText>
        ) : null
      }
    />
  );
}

type RowHandlers = Pick<ActivityMessageTileProps, 'onTap' | 'onMarkRead' | 'onDelete'>;

const keyOf = (m: MessageEntity) => m.messageId;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  cardTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  cardBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  footer: { marginTop: 8, paddingVertical: 16 },
  noMore: { marginTop: 8, textAlign: 'center', paddingVertical: 16, fontSize: 12 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failureText: { color: colours.badgeRed, textAlign: 'center', fontSize: 14 },
  retry: { marginTop: 16 },
});

// The rows form one card: rounded at its ends, a line between rows. One style per place,
// so a row's style is the same from one render to the next.
const PLACES = {
  only: [styles.cardTop, styles.cardBottom],
  first: [styles.cardTop],
  middle: [styles.divided],
  last: [styles.divided, styles.cardBottom],
} satisfies Record<string, StyleProp<ViewStyle>>;

function cardPlace(index: number, last: number): StyleProp<ViewStyle> {
  if (index === 0) return index === last ? PLACES.only : PLACES.first;
  return index === last ? PLACES.last : PLACES.middle;
}
