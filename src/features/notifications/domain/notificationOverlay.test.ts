import { captureLogs } from '@/core/logging/logger';
import { NotificationMessageType } from '@/core/notifications/notificationMessage';
import { NotificationOverlay, OVERLAY_ENABLED_KEY } from '@/features/notifications/domain/notificationOverlay';
import { notice, storageFixture } from '@/features/notifications/testing/notificationFixtures';

async function overlayFixture() {
  const f = await storageFixture();
  const overlay = new NotificationOverlay({
    storage: f.storage,
    isOverlayEnabled: () => f.prefs.getBool(OVERLAY_ENABLED_KEY) ?? true,
    currentUserId: () => f.session.currentUserId,
  });
  let changes = 0;
  overlay.addListener(() => (changes += 1));
  return { ...f, overlay, changes: () => changes };
}

const state = (o: NotificationOverlay) => ({ visible: o.isVisible, dismissed: o.isDismissed, expanded: o.isExpanded });
const unreadIds = (o: NotificationOverlay) => o.unreadMessages.map((m) => m.id);
const ids = (stored: unknown) => (stored as { id: string }[]).map((m) => m.id);

afterEach(() => jest.useRealTimers());

describe('the notification overlay', () => {
  it('switched off by its setting, stores, shows and logs nothing', async () => {
    const f = await overlayFixture();
    await f.prefs.setBool(OVERLAY_ENABLED_KEY, false);
    const logs = captureLogs();
    await f.overlay.addMessage(notice('a'));
    logs.stop();
    expect([logs.lines, unreadIds(f.overlay), f.changes()]).toEqual([[], [], 0]);
    expect(await f.storage.getMessages()).toEqual([]);
  });

  it('on the messages tab skips a chat notice without storing it, and still shows a coupon notice', async () => {
    const f = await overlayFixture();
    f.overlay.setChatBannerMuted(true);
    const logs = captureLogs();
    await f.overlay.addMessage(notice('chat-1', { type: NotificationMessageType.chat }));
    await f.overlay.addMessage(notice('coupon-1'));
    logs.stop();
    expect(logs.lines).toContain('【NotificationOverlay】当前在消息页，跳过聊天顶部通知: chat-1');
    expect(unreadIds(f.overlay)).toEqual(['coupon-1']);
    expect((await f.storage.getMessages()).map((m) => m.id)).toEqual(['coupon-1']);
    expect(state(f.overlay)).toEqual({ visible: true, dismissed: false, expanded: false });
  });

  it('moves a known id to the top of the unread list, while the store keeps its place', async () => {
    const f = await overlayFixture();
    for (const id of ['a', 'b', 'c']) await f.overlay.addMessage(notice(id));
    await f.overlay.addMessage(notice('a', { title: 'again' }));
    expect(unreadIds(f.overlay)).toEqual(['a', 'c', 'b']);
    expect((await f.storage.getMessages()).map((m) => m.id)).toEqual(['c', 'b', 'a']);
  });

  it('leaves 3 s after the last notice or toggle; a notice in between restarts the count', async () => {
    jest.useFakeTimers();
    const f = await overlayFixture();
    await f.overlay.addMessage(notice('a'));
    jest.advanceTimersByTime(2000);
    await f.overlay.addMessage(notice('b'));
    jest.advanceTimersByTime(2000);
    expect(f.overlay.isDismissed).toBe(false);
    f.overlay.toggleExpanded();
    jest.advanceTimersByTime(2999);
    expect(state(f.overlay)).toEqual({ visible: true, dismissed: false, expanded: true });
    jest.advanceTimersByTime(1);
    // Leaving: still visible until the banner's exit resets it.
    expect(state(f.overlay)).toEqual({ visible: true, dismissed: true, expanded: false });
    f.overlay.resetBanner();
    expect(state(f.overlay)).toEqual({ visible: false, dismissed: false, expanded: false });
  });

  it('hiding a hidden or a leaving banner changes nothing and tells no one', async () => {
    const f = await overlayFixture();
    f.overlay.hideBanner();
    expect([state(f.overlay), f.changes()]).toEqual([{ visible: false, dismissed: false, expanded: false }, 0]);
    await f.overlay.addMessage(notice('a'));
    f.overlay.hideBanner();
    const changes = f.changes();
    f.overlay.hideBanner();
    expect([f.overlay.isVisible, f.changes()]).toEqual([true, changes]);
  });

  it('opening the last unread notice marks it read, hides the banner, then navigates', async () => {
    const f = await overlayFixture();
    await f.overlay.addMessage(notice('a'));
    const seen: string[] = [];
    f.overlay.onNotificationTap = (m) => seen.push(`${m.id} dismissed=${f.overlay.isDismissed}`);
    await f.overlay.openMessage(f.overlay.unreadMessages[0]);
    expect(seen).toEqual(['a dismissed=true']);
    expect(unreadIds(f.overlay)).toEqual([]);
    expect((await f.storage.getMessages())[0].isRead).toBe(true);
  });

  it('"Clear All" marks everything stored read and empties the unread list; a reload finds none', async () => {
    const f = await overlayFixture();
    for (const id of ['a', 'b']) await f.overlay.addMessage(notice(id));
    await f.overlay.markAllAsRead();
    expect([unreadIds(f.overlay), f.overlay.isDismissed]).toEqual([[], true]);
    await f.overlay.reloadUnread();
    expect(unreadIds(f.overlay)).toEqual([]);
  });

  it("loads the signed-in user's unread notices at start and again after a user switch", async () => {
    const f = await overlayFixture();
    await f.storage.saveMessages([notice('r', { isRead: true }), notice('u1'), notice('u2')]);
    const logs = captureLogs();
    await f.overlay.init();
    logs.stop();
    expect(unreadIds(f.overlay)).toEqual(['u1', 'u2']);
    expect(logs.lines).toContain('【NotificationOverlay】初始化完成，未读消息数: 2');
    f.session.signIn(8);
    await f.overlay.reloadUnread();
    expect(unreadIds(f.overlay)).toEqual([]);
  });

  it('files a notice under the user it was received for, and shows it only while that user is signed in', async () => {
    const f = await overlayFixture();
    await f.overlay.addMessage(notice('for-7'), 7);
    expect(unreadIds(f.overlay)).toEqual(['for-7']);
    // A forced logout's Confirm ends the session and removes 7's list; a notice handled for 7 comes after.
    f.session.signOut();
    await f.storage.clearMessages(7);
    await f.overlay.reloadUnread();
    f.overlay.resetBanner();
    const logs = captureLogs();
    await f.overlay.addMessage(notice('late'), 7);
    logs.stop();
    expect(ids(f.stored('notification_messages_7'))).toEqual(['late']);
    expect(f.stored('notification_messages_guest')).toBeUndefined();
    expect([unreadIds(f.overlay), f.overlay.isVisible]).toEqual([[], false]);
    expect(logs.lines).toContain('【NotificationOverlay】消息不属于当前用户，仅保存: late');
    f.session.signIn(7);
    await f.overlay.reloadUnread();
    expect(unreadIds(f.overlay)).toEqual(['late']);
  });

  it('logs a change of the chat mute once and tells no one', async () => {
    const f = await overlayFixture();
    const logs = captureLogs();
    f.overlay.setChatBannerMuted(true);
    f.overlay.setChatBannerMuted(true);
    f.overlay.setChatBannerMuted(false);
    logs.stop();
    expect(logs.lines).toEqual([
      '【NotificationOverlay】聊天顶部通知屏蔽状态更新: true',
      '【NotificationOverlay】聊天顶部通知屏蔽状态更新: false',
    ]);
    expect(f.changes()).toBe(0);
  });

  it('fails a notice towards its caller before anything changes while the preferences are closed', async () => {
    const f = await overlayFixture();
    const closed = new NotificationOverlay({
      storage: f.storage,
      isOverlayEnabled: () => {
        throw new Error('PreferencesService not initialized');
      },
      currentUserId: () => f.session.currentUserId,
    });
    await expect(closed.addMessage(notice('a'))).rejects.toThrow('PreferencesService not initialized');
    expect([closed.unreadCount, closed.isVisible]).toEqual([0, false]);
  });
});
