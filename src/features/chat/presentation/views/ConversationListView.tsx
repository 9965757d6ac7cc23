// The "Chats" page: the conversations in one card, "platform" first, then the newest.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/core/router/context';
import { useTheme } from '@/core/ui/theme';
import { conversationLocation } from '@/features/chat/chatLocations';
import type { ConversationEntity } from '@/features/chat/domain/chatEntities';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { orderedConversations } from '@/features/chat/presentation/format/messageLists';
import { ConversationTile } from '@/features/chat/presentation/views/ConversationTile';
import { ListDivider } from '@/features/chat/presentation/views/ListDivider';

/**
 * `isLoading` wins over `conversations`: while it is true the rows are not drawn, even if there
 * are some. `add` is the view's one way to change a conversation.
 */
export interface ConversationListViewProps {
  readonly conversations: readonly ConversationEntity[];
  readonly isLoading: boolean;
  readonly add: (event: ChatEvent) => void;
}

/**
 * Keeps no copy of the list: a row read or deleted here changes on screen once the parent passes
 * new `conversations`. The hooks stand before the early returns because React needs them called in
 * the same order on each render.
 */
export function ConversationListView({ conversations, isLoading, add }: ConversationListViewProps) {
  const router = useAppRouter();
  const theme = useTheme();
  if (isLoading) return <ActivityIndicator testID="conversations-loading" style={styles.centre} color={theme.primary} />;
  const rows = orderedConversations(conversations);
  // Nothing to chat about: a blank page, no empty-state text.
  if (rows.length === 0) return <View testID="conversations-blank" style={styles.fill} />;
  // The card clips its children, so a row sliding sideways stays inside the rounded corners. Rows
  // are keyed by conversation id and keep their own state when the order changes. Dividers go
  // before each row but the first: three rows have two.
  return (
    <ScrollView testID="conversation-list" style={styles.fill} contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: theme.surface }]}>
        {rows.map((item, index) => (
          <View key={item.conversationId}>
            {index > 0 && <ListDivider />}
            <ConversationTile
              conversation={item}
              onTap={() => {
                // Marked as read before the page opens, with the same event that "Read" sends. The
                // navigation is not awaited.
                add(ChatEvent.conversationMarkedAsRead({ conversationId: item.conversationId }));
                void router.push(conversationLocation(item.conversationId));
              }}
              onRead={() => add(ChatEvent.conversationMarkedAsRead({ conversationId: item.conversationId }))}
              onDelete={() => add(ChatEvent.conversationDeleted({ conversationId: item.conversationId }))}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { borderRadius: 8, overflow: 'hidden' },
});
