// The two lists of the messages tab, in their plainest form: the conversations in
// their order with their actions, and the activity messages as text rows.
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { EmptyStateView } from '@/core/ui/components/EmptyStateView';
import { conversationLocation, messageCentreDetailLocation } from '@/features/chat/chatLocations';
import { ConversationEntity, type MessageEntity, SystemSession } from '@/features/chat/domain/chatEntities';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ConversationTile } from '@/features/chat/presentation/views/ConversationTile';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';

/**
 * Matched against `sessionId`, not `conversationId`, in the filter below.
 */
const HIDDEN = new Set<string>([SystemSession.activity, SystemSession.system]);

/** "platform" first, then the newest; the message centre's sessions are not chats. */
export function orderedConversations(list: readonly ConversationEntity[]): ConversationEntity[] {
  // `filter` returns a new array, so the in-place `sort` never reorders the caller's readonly
  // list.
  return list
    .filter((c) => !HIDDEN.has(c.sessionId))
    .sort((a, b) => {
      const pa = a.sessionId === SystemSession.platform ? 1 : 0;
      const pb = b.sessionId === SystemSession.platform ? 1 : 0;
      // The difference is 0 when both or neither are the platform session, and only then does the
      // time decide. With a platform row at time 1000 and another at 5000, the platform row still
      // comes first (0 - 1 = -1); two ordinary rows at those times give 4000, so the later one
      // leads.
      return pb - pa || b.lastMessageTime - a.lastMessageTime;
    });
}

export interface ConversationListViewProps {
  readonly conversations: readonly ConversationEntity[];
  readonly loading: boolean;
  readonly add: (event: ChatEvent) => void;
}

/**
 * Sorts the conversations on each render and turns taps and row actions into chat events. While
 * `loading` is true the spinner takes the place of the list even if rows are present, and an empty
 * list draws no hint. Nothing is removed here: a deleted row goes once `conversations` arrives
 * without it.
 */
export function ConversationListView({ conversations, loading, add }: ConversationListViewProps) {
  const router = useAppRouter();
  if (loading) return <ActivityIndicator testID="conversations-loading" style={styles.centre} color="#23BE59" />;
  const rows = orderedConversations(conversations);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <FlatList
        testID="conversation-list"
        data={rows}
        keyExtractor={(c) => c.conversationId}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <ConversationTile
            conversation={item}
            onTap={() => {
              // The read event is sent before the page opens, and navigation is not awaited, so
              // the tap handler returns at once.
              add(ChatEvent.conversationMarkedAsRead({ conversationId: item.conversationId }));
              void router.push(conversationLocation(item.conversationId));
            }}
            onRead={() => add(ChatEvent.conversationMarkedAsRead({ conversationId: item.conversationId }))}
            onDelete={() => add(ChatEvent.conversationDeleted({ conversationId: item.conversationId }))}
          />
        )}
      />
    </GestureHandlerRootView>
  );
}

export interface ActivityMessageListViewProps {
  readonly messages: readonly MessageEntity[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
  readonly add: (event: ChatEvent) => void;
  /**
   * Called right after the read event is handed to `add`, without waiting for the event to be
   * handled.
   */
  readonly onUnreadChanged: () => void;
}

export function ActivityMessageListView(props: ActivityMessageListViewProps) {
  const { messages, loading, loadingMore, hasMore, onRefresh, onLoadMore, add, onUnreadChanged } = props;
  const { t } = useChatTexts();
  const router = useAppRouter();
  // Only a load with nothing to show gets the spinner; a reload keeps the present rows on screen.
  // This check must stay ahead of the empty view, or the first load would claim that there are no
  // messages.
  if (loading && messages.length === 0)
    return <ActivityIndicator testID="activity-loading" style={styles.centre} color="#23BE59" />;
  if (messages.length === 0)
    return <EmptyStateView title={t('chat.noActivityMessages')} subtitle={t('chat.noActivityMessagesHint')} />;
  // Copied first because `sort` works in place and `messages` belongs to the caller. Rows whose
  // status is not 3, the ones drawn in the unread style, come first, and each group runs newest
  // first: a status 3 message at time 9000 sorts after a status 1 message at 1000, since 1 - 0 is
  // positive.
  const rows = [...messages].sort(
    (a, b) => Number(b.messageStatus !== 3) - Number(a.messageStatus !== 3) || b.messageTime - a.messageTime,
  );
  return (
    <FlatList
      testID="activity-list"
      data={rows}
      keyExtractor={(m) => m.messageId}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      onEndReachedThreshold={0.2}
      onEndReached={() => {
        // The list can report its end again while a page is still loading, so this guard keeps one
        // load at a time and stops asking once `hasMore` is false.
        if (!loadingMore && hasMore) onLoadMore();
      }}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <Pressable
          testID={`activity-${item.messageId}`}
          style={styles.activityRow}
          onPress={() => {
            add(ChatEvent.messageMarkedAsRead({ messageId: item.messageId }));
            onUnreadChanged();
            void router.push(messageCentreDetailLocation(item.messageId));
          }}
        >
          <AppText numberOfLines={2} style={[styles.activityText, item.messageStatus !== 3 && styles.unread]}>
            {item.content}
          </AppText>
        </Pressable>
      )}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator style={styles.footer} />
        ) : !hasMore ? (
          <AppText style={styles.noMore}>{t('chat.noMoreData')}</AppText>
        ) : null
      }
    />
  );
}

/**
 * Declared at module level so that both lists get the same component on every render; an inline
 * one would be a new type each time and remount the separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 72 },
  activityRow: { paddingHorizontal: 16, paddingVertical: 12 },
  activityText: { fontSize: 14, color: '#616161' },
  unread: { color: '#212121', fontWeight: '600' },
  footer: { paddingVertical: 16 },
  noMore: { textAlign: 'center', paddingVertical: 16, fontSize: 12, color: '#9E9E9E' },
});
