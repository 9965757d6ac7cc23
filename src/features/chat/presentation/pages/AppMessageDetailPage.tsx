// One message of the message centre: its title, time and content. Opening it marks an
// unread message read; it loads once, and again only when a load lost to the network
// is retried.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/services';
import { HtmlDocument } from '@/core/html';
import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { useTheme } from '@/core/ui/theme';
import { MessageBadgeKey, MessageRemoteDataSourceKey } from '@/features/chat/chatBlocWiring';
import { messageDetailView } from '@/features/chat/presentation/format/messageDetail';
import { useMessageDetail } from '@/features/chat/presentation/hooks/useMessageDetail';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { colours } from '@/core/ui/theme/colours';

export interface AppMessageDetailPageProps {
  /** The route's id; null when it is no integer. */
  readonly messageId: number | null;
}

/**
 * The page holds no state of its own. It hands the message source and the unread badge from the
 * service locator to the hook, which gives back the load's state, and draws one of four bodies
 * from it: spinner, network error, not found, or the message card.
 */
export function AppMessageDetailPage({ messageId }: AppMessageDetailPageProps) {
  const source = useService(MessageRemoteDataSourceKey);
  const badge = useService(MessageBadgeKey);
  // A null messageId is not checked here but passed on like a number. Whatever ends with detail
  // null and no network failure is shown as "not found".
  const { loading, detail, networkFailed, retry } = useMessageDetail(messageId, source, badge);
  const theme = useTheme();
  const { t } = useChatTexts();

  // The order of the branches matters. Loading comes first, so a detail that is still null is not
  // shown as missing. The network failure comes before the null check, so a lost load offers a
  // retry instead of the not-found text.
  let body;
  if (loading) body = <ActivityIndicator testID="message-detail-loading" style={styles.centre} color={theme.primary} />;
  else if (networkFailed) body = <NetworkErrorView testID="message-detail-network-error" onRetry={retry} />;
  else if (detail === null)
    body = (
      <View style={styles.centre}>
        <AppText testID="message-detail-not-found" style={styles.notFound}>
          {t('chat.messageNotFound')}
        </AppText>
      </View>
    );
  else {
    // Only this branch has a detail that is not null. A null time hides the clock icon together
    // with its text. The body is either HTML or plain text, and the plain one draws a picture
    // above the text only when picUrl is not empty.
    const view = messageDetailView(detail);
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View testID="message-detail-card" style={styles.card}>
          <AppText testID="message-detail-title" style={styles.title}>
            {view.title}
          </AppText>
          {view.time !== null && (
            <View style={styles.timeLine}>
              <MaterialIcon name="access-time" size={14} color={colours.grey} />
              <AppText testID="message-detail-time" style={styles.time}>
                {view.time}
              </AppText>
            </View>
          )}
          <View style={styles.divider} />
          {view.body.kind === 'html' ? (
            <HtmlDocument testID="message-detail-html" html={view.body.html} style={styles.text} />
          ) : (
            <View>
              {view.body.picUrl !== '' && (
                <NetworkImage testID="message-detail-picture" uri={view.body.picUrl} contentFit="cover" style={styles.picture} />
              )}
              <AppText testID="message-detail-text" style={styles.text}>
                {view.body.text}
              </AppText>
            </View>
          )}
        </View>
      </ScrollView>
    );
  }

  // The frame is the same in all four states, so the bar and its title stay in place while the
  // body changes.
  return (
    <PageFrame testID="appMessageDetail" barTestID="message-detail-bar" title={t('chat.detailTitle')} bottomInset>
      {body}
    </PageFrame>
  );
}

/**
 * The picture takes its height from its width, not from the loaded file: 320 wide gives 320 * 9 /
 * 16 = 180 high. The text below it therefore does not move when the picture arrives.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 16, color: colours.textGrey },
  scroll: { padding: 16 },
  card: { backgroundColor: colours.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: colours.textDark },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  time: { marginLeft: 4, fontSize: 13, color: colours.grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.grey120, marginVertical: 16 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16, marginBottom: 18 },
  text: { fontSize: 16, lineHeight: 28, color: colours.textDark },
});
