import { captureLogs } from '@/core/logging/logger';
import { NotificationStorage } from '@/features/notifications/data/notificationStorage';
import { notice, storageFixture } from '@/features/notifications/testing/notificationFixtures';

const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);

describe('the notification store', () => {
  it.each([
    [0, 'notification_messages_guest'],
    [-3, 'notification_messages_guest'],
    [7, 'notification_messages_7'],
  ])('keeps user %p under %p', (userId, key) => {
    expect(NotificationStorage.storageKeyForUser(userId)).toBe(key);
  });

  it('files notices of a signed-out phone under the guest key, of a user under theirs', async () => {
    const f = await storageFixture(null);
    await f.storage.saveMessage(notice('g'));
    f.session.signIn(7);
    await f.storage.saveMessage(notice('u'));
    expect(ids(f.stored('notification_messages_guest') as { id: string }[])).toEqual(['g']);
    expect(ids(await f.storage.getMessages())).toEqual(['u']);
  });

  it('puts a new id on top and replaces a known one in place, with its new values', async () => {
    const f = await storageFixture();
    for (const id of ['a', 'b', 'c']) await f.storage.saveMessage(notice(id));
    await f.storage.saveMessage(notice('a', { title: 'again', isRead: true }));
    const list = await f.storage.getMessages();
    expect(ids(list)).toEqual(['c', 'b', 'a']);
    expect(list[2]).toMatchObject({ title: 'again', isRead: true });
  });

  it('keeps the newest 100: the 101st drops the oldest', async () => {
    const f = await storageFixture();
    await f.storage.saveMessages(Array.from({ length: 100 }, (_, i) => notice(`n${100 - i}`)));
    await f.storage.saveMessage(notice('n101'));
    const list = await f.storage.getMessages();
    expect(list).toHaveLength(100);
    expect([list[0].id, list[99].id]).toEqual(['n101', 'n2']);
  });

  it('skips an entry that does not decode and keeps the rest, also through the next save', async () => {
    const f = await storageFixture();
    const good = (id: string) => notice(id).toJson();
    await f.prefs.setString('notification_messages_7', JSON.stringify([good('a'), { ...good('b'), type: 'promo' }, good('c')]));
    const logs = captureLogs();
    expect(ids(await f.storage.getMessages())).toEqual(['a', 'c']);
    logs.stop();
    expect(logs.lines).toContain(
      '【NotificationStorage】跳过无法读取的消息: TypeError: `promo` is not one of the supported values: chat, orderConfirm, orderStatusChange, couponExpiry, vipExpiry',
    );
    await f.storage.saveMessage(notice('d'));
    expect(ids(f.stored('notification_messages_7') as { id: string }[])).toEqual(['d', 'a', 'c']);
  });

  it('reads a value that is no JSON array as an empty list, and logs it', async () => {
    const f = await storageFixture();
    await f.prefs.setString('notification_messages_7', '{"not":"a list"}');
    const logs = captureLogs();
    expect(await f.storage.getMessages()).toEqual([]);
    logs.stop();
    expect(logs.lines).toContain('【NotificationStorage】获取消息失败: TypeError: the stored notifications are not a JSON array');
  });

  it('keeps all of 20 notices saved at once', async () => {
    const f = await storageFixture();
    await Promise.all(Array.from({ length: 20 }, (_, i) => f.storage.saveMessage(notice(`c${i}`))));
    expect(await f.storage.getMessages()).toHaveLength(20);
  });

  it("files a notice saved just before a logout under the leaving user's key, which the logout then removes", async () => {
    const f = await storageFixture(7);
    await f.storage.saveMessage(notice('old'));
    const saving = f.storage.saveMessage(notice('late'));
    f.session.signOut();
    const clearing = f.storage.clearMessages(7);
    f.session.signIn(8);
    await Promise.all([saving, clearing]);
    expect(f.stored('notification_messages_7')).toBeUndefined();
    expect(f.stored('notification_messages_8')).toBeUndefined();
    expect(f.stored('notification_messages_guest')).toBeUndefined();
  });

  it('marks one and all read; an unknown id writes nothing; deleting writes the list and logs', async () => {
    const f = await storageFixture();
    for (const id of ['a', 'b']) await f.storage.saveMessage(notice(id));
    const writes = () => f.store.writes.length;
    const before = writes();
    await f.storage.markAsRead('zzz');
    expect(writes()).toBe(before);
    await f.storage.markAsRead('a');
    expect((await f.storage.getMessages()).map((m) => m.isRead)).toEqual([false, true]);
    await f.storage.markAllAsRead();
    expect((await f.storage.getMessages()).map((m) => m.isRead)).toEqual([true, true]);
    const logs = captureLogs();
    await f.storage.deleteMessage('zzz');
    await f.storage.deleteMessage('b');
    logs.stop();
    expect(logs.lines).toEqual(['【NotificationStorage】删除消息: zzz', '【NotificationStorage】删除消息: b']);
    expect(ids(await f.storage.getMessages())).toEqual(['a']);
  });

  it('never fails towards its caller: a failed write is logged and the stored value left as it was', async () => {
    const f = await storageFixture();
    await f.storage.saveMessage(notice('a'));
    f.store.failNext('setItem', new Error('disk full'));
    const logs = captureLogs();
    await expect(f.storage.saveMessage(notice('b'))).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines).toContain('【NotificationStorage】保存消息失败: Error: disk full');
    const kept = f.store.entries.get('notification_messages_7') ?? '';
    expect(ids(JSON.parse(kept.slice(kept.indexOf(':') + 1)) as { id: string }[])).toEqual(['a']);
  });
});
