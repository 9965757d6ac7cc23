// The page of the message list benchmark: on `window.benchShow(kind)` it draws 20 message
// rows, either as the app's "Message" list or as a plain FlatList of the same texts.
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { MessageEntity } from '@/features/chat/domain/chatEntities';
import { activityTileTexts } from '@/features/chat/presentation/format/activityTile';
import { ActivityMessageListView } from '@/features/chat/presentation/views/ActivityMessageListView';
import { registerBenchPage } from '../support/BenchRoot';

type Kind = 'none' | 'activity' | 'plain';

/**
 * Read once at load, so the rows' ages are counted from the same moment in both lists.
 */
const NOW = Date.now();
/**
 * Made once and shared, so both lists draw the same objects. Row i is i hours old, the last one 19
 * hours, and the first eight differ from the other twelve in status. The content and extras are
 * JSON text inside the entity, so reading a row's texts includes parsing them.
 */
const MESSAGES = Array.from(
  { length: 20 },
  (_, i) =>
    new MessageEntity({
      messageId: String(100 + i),
      localUserId: '1',
      messageType: 9,
      conversationId: 'Activity_1',
      content: JSON.stringify({ title: `Order completed ${i}`, content: `Order SO${1000 + i} was paid to your wallet.` }),
      messageTime: NOW - i * 3_600_000,
      isSentByMe: false,
      messageStatus: i < 8 ? 1 : 3,
      senderId: 'Activity',
      extras: JSON.stringify({ title: 'Order Status', sendTimeText: '', source: 'delivery', linkedMessageId: String(100 + i) }),
      isRecalled: false,
      isProcessed: false,
    }),
);

/**
 * The baseline. FlatList draws ten rows in its first pass by default; asking for 20 puts the whole
 * page in that pass, so the wait for 20 rows doesn't include a later batch.
 */
function PlainList() {
  return (
    <FlatList
      data={MESSAGES}
      keyExtractor={(m) => m.messageId}
      initialNumToRender={20}
      renderItem={({ item }) => {
        // Formatted at render time, so the plain row's cost includes making its texts, not only
        // drawing them.
        const texts = activityTileTexts(item, 'Message');
        return (
          <View testID="plain-row" style={{ padding: 12 }}>
            <Text>{texts.title}</Text>
            <Text>{texts.time}</Text>
            <Text>{texts.body}</Text>
          </View>
        );
      }}
    />
  );
}

/**
 * At most one list is mounted at a time. Going through 'none' unmounts it, so the next showing
 * mounts a new list rather than updating an old one.
 */
function BenchPage() {
  const [kind, setKind] = useState<Kind>('none');
  // React keeps the same setter for the component's life, so publishing it once is enough.
  useEffect(() => {
    (window as unknown as { benchShow: (k: Kind) => void }).benchShow = setKind;
  }, []);
  return (
    <View testID="bench-ready" style={{ flex: 1 }}>
      {kind === 'activity' && (
        <ActivityMessageListView
          messages={MESSAGES}
          isLoading={false}
          isLoadingMore={false}
          hasMore
          onRefresh={async () => {}}
          onLoadMore={() => {}}
          onDelete={async () => false}
          onUnreadChanged={() => {}}
          add={() => {}}
        />
      )}
      {kind === 'plain' && <PlainList />}
    </View>
  );
}

// The bench page asks nothing of its container.
const locator = new ServiceLocator();

registerBenchPage(locator, BenchPage);
