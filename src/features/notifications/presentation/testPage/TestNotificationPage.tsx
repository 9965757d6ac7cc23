// A tester's page: every kind of in-app notification raised without a server, and one
// local notification that carries a route. Reached only by its address.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useServiceLocator } from '@/core/di/services';
import { LocalNotificationServiceKey } from '@/core/notifications/localNotificationService';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { ForwardArrow } from '@/core/ui/components/ForwardArrow';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { MaterialIcon, type MaterialIconName } from '@/core/ui/icons/MaterialIcon';
import { colorWithOpacity, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { imCode } from '@/features/im';
import { NotificationOverlayServiceKey } from '@/features/notifications/notificationsWiring';
import { sendBatch, testActions } from '@/features/notifications/presentation/testPage/testNotificationActions';
import { TestNotificationHelper } from '@/features/notifications/presentation/testPage/testNotificationHelper';

/**
 * One tappable row of the page. A tap shows before if it is set, awaits run, then shows toast, so
 * the texts of before and toast frame the work in time.
 */
interface Card {
  /**
   * Serves as the React key within its section and as the end of the row's testID, so a repeated
   * id would make both ambiguous: "coupon" is found as "test-card-coupon".
   */
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly icon: MaterialIconName;
  /**
   * Tints the icon and its box; a card that leaves it out takes the theme's primary colour.
   */
  readonly color?: string;
  /** Awaited before the toast. */
  readonly run: () => Promise<void>;
  readonly toast: string;
  /**
   * Worth setting for a slow run, where the closing toast alone would leave the tap without an
   * answer for a while.
   */
  readonly before?: string;
}

/**
 * Resolves after ms milliseconds and does not reject. It is handed to sendBatch as an argument,
 * which lets the tests put a pause of their own in its place.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Draws sections of cards from one table and runs the tapped card's action. The services are
 * looked up on the first render and kept in state, while the table and the actions are rebuilt on
 * each render, so the texts and the theme colour follow the current language and theme.
 */
export function TestNotificationPage() {
  const { showToast } = useToast();
  const locator = useServiceLocator();
  const theme = useTheme();
  const t = useTexts();
  // Set once, when the page is made: the overlay and a helper over it.
  const [{ overlay, helper }] = useState(() => {
    // The same overlay goes to the helper and to the "clear" card, so clearing acts on the very
    // notices that the other cards have raised.
    const service = locator.get(NotificationOverlayServiceKey);
    // Read synchronously during the first render: get() must already be able to hand over Protocol
    // at that moment, since nothing here waits for it.
    const { Protocol } = imCode.get();
    return {
      overlay: service,
      helper: new TestNotificationHelper({
        overlay: service,
        localNotifications: locator.get(LocalNotificationServiceKey),
        // Wraps the constructor in a plain function, so the helper needs neither the IM class nor
        // an import of it, and a test can pass an object literal instead.
        packet: (from, to, type, fields) => new Protocol(from, to, type, fields),
      }),
    };
  });
  // Cheap to rebuild on a render, as the actions hold no state of their own. They read the clock
  // when they are called, so an id carries the time of the tap and not that of the render.
  const actions = testActions(helper);

  // Builds the card for one level, and the level also keeps the ids apart: vip(3) gives the id
  // "vip-3" and so the testID "test-card-vip-3".
  const vip = (level: number): Card => ({
    id: `vip-${level}`,
    title: t('notifications.test.vipTitle', { level }),
    text: t('notifications.test.vipText', { level }),
    icon: 'workspace-premium',
    // The level is bound here because run takes no arguments. The notice's own wording comes from
    // testActions, not from the translated texts of the card.
    run: () => actions.vipExpiry(level),
    toast: t('notifications.test.vipToast', { level }),
  });
  // Pairs of a heading and its cards, drawn in this order. The heading is also the React key of
  // its section, so the headings have to differ from each other in every language.
  const sections: ReadonlyArray<readonly [string, readonly Card[]]> = [
    [t('notifications.test.vipSection'), [vip(1), vip(3), vip(6)]],
    [
      t('notifications.test.couponSection'),
      [
        {
          id: 'coupon',
          title: t('notifications.test.couponTitle'),
          text: t('notifications.test.couponText'),
          icon: 'card-giftcard',
          run: actions.couponExpiry,
          toast: t('notifications.test.couponToast'),
        },
        {
          id: 'external',
          title: t('notifications.test.externalTitle'),
          text: t('notifications.test.externalText'),
          icon: 'open-in-new',
          color: '#4CAF50',
          run: actions.externalRoutePush,
          toast: t('notifications.test.externalToast'),
        },
      ],
    ],
    [
      t('notifications.test.orderSection'),
      [
        {
          id: 'status',
          title: t('notifications.test.statusTitle'),
          text: t('notifications.test.statusText'),
          icon: 'update',
          run: actions.orderStatusChange,
          toast: t('notifications.test.statusToast'),
        },
        {
          id: 'confirm',
          title: t('notifications.test.confirmTitle'),
          text: t('notifications.test.confirmText'),
          icon: 'check-circle-outline',
          run: actions.orderConfirm,
          toast: t('notifications.test.confirmToast'),
        },
      ],
    ],
    [
      t('notifications.test.chatSection'),
      [
        {
          id: 'chat',
          title: t('notifications.test.chatTitle'),
          text: t('notifications.test.chatText'),
          icon: 'chat-bubble-outline',
          run: actions.chatMessage,
          toast: t('notifications.test.chatToast'),
        },
      ],
    ],
    [
      t('notifications.test.batchSection'),
      [
        {
          id: 'batch',
          title: t('notifications.test.batchTitle'),
          text: t('notifications.test.batchText'),
          icon: 'dynamic-feed',
          color: '#FF9800',
          before: t('notifications.test.batchStartToast'),
          // Five notices with four pauses of 500 ms between them, so this promise takes at least 2
          // seconds to resolve and the closing toast waits as long.
          run: () => sendBatch(helper, pause),
          toast: t('notifications.test.batchToast'),
        },
        {
          id: 'clear',
          title: t('notifications.test.clearTitle'),
          text: t('notifications.test.clearText'),
          icon: 'clear-all',
          color: '#F44336',
          // The arrow keeps overlay as the receiver of the call; the bare method, passed as a
          // value, would be called without it.
          run: () => overlay.markAllAsRead(),
          toast: t('notifications.test.clearToast'),
        },
      ],
    ],
  ];

  // The order matters: the closing toast speaks of finished work, so it must come after the await.
  const tap = async (card: Card) => {
    if (card.before !== undefined) showToast(card.before);
    await card.run();
    showToast(card.toast);
  };

  return (
    <PageFrame testID="testNotification" barTestID="test-notification-bar" title={t('notifications.test.title')} bottomInset>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.info}>
          <AppText style={styles.infoTitle}>{t('notifications.test.infoTitle')}</AppText>
          <AppText style={styles.infoText}>{t('notifications.test.infoText')}</AppText>
        </View>
        {sections.map(([heading, cards]) => (
          <View key={heading} style={styles.section}>
            <AppText style={styles.heading}>{heading}</AppText>
            {cards.map((card) => {
              // One colour for two uses: full strength on the icon and 0.1 opacity on the box
              // behind it, so the two match whichever colour is chosen.
              const accent = card.color ?? theme.primary;
              return (
                <Pressable
                  key={card.id}
                  testID={`test-card-${card.id}`}
                  accessibilityRole="button"
                  style={styles.card}
                  onPress={() => void tap(card)}
                >
                  <View style={[styles.iconBox, { backgroundColor: colorWithOpacity(accent, 0.1) }]}>
                    <MaterialIcon name={card.icon} size={22} color={accent} />
                  </View>
                  <View style={styles.cardTexts}>
                    <AppText style={styles.cardTitle}>{card.title}</AppText>
                    <AppText style={styles.cardText}>{card.text}</AppText>
                  </View>
                  <ForwardArrow color="#9E9E9E" />
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The icon box is 40 square around an icon of 22, which leaves 9 on every side. cardTexts takes
 * the remaining width with flex 1, and that pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  info: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  infoTitle: { fontSize: 16, fontWeight: '700', color: '#212121' },
  infoText: { marginTop: 8, fontSize: 13, color: '#616161' },
  section: { marginTop: 20 },
  heading: { fontSize: 15, fontWeight: '600', color: '#212121', marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: '#212121' },
  cardText: { marginTop: 2, fontSize: 12, color: '#757575' },
});
