/*
 * Checks NotificationMessage in both directions: toJson's key order and nulls, a round trip
 * through JSON text, and the strict errors of fromJson. The cases spread one shared base entry and
 * change what they test.
 */
import { NotificationMessage, NotificationMessageType } from '@/core/notifications/notificationMessage';

/**
 * In the order the error messages join the type names, so a reordered or added type changes this
 * text too.
 */
const SUPPORTED = 'chat, orderConfirm, orderStatusChange, couponExpiry, vipExpiry';
/**
 * The type is text here, as in JSON; tests that construct a message directly replace it with the
 * enumeration value, whose name toJson writes.
 */
const base = { id: 'n1', type: 'couponExpiry', title: 'T', content: 'C', timestamp: 1700000000000 };

describe('NotificationMessage', () => {
  it('writes all eleven keys in order, absent values as null and the type by its name', () => {
    const json = new NotificationMessage({ ...base, type: NotificationMessageType.couponExpiry }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'title',
      'content',
      'timestamp',
      'avatarUrl',
      'conversationId',
      'orderId',
      'merchantId',
      'extras',
      'isRead',
    ]);
    expect(json).toMatchObject({ type: 'couponExpiry', avatarUrl: null, extras: null, isRead: false });
  });

  it('reads its own JSON back to an equal value, with the same hash', () => {
    const message = new NotificationMessage({
      ...base,
      type: NotificationMessageType.vipExpiry,
      avatarUrl: 'https://a.test/p.png',
      extras: '{"vipLevel":3}',
      isRead: true,
    });
    // Goes through real JSON text, so the type has to be found again by its name, while extras
    // stays an unparsed string.
    const read = NotificationMessage.fromJson(JSON.parse(JSON.stringify(message.toJson())));
    expect(read.equals(message)).toBe(true);
    expect(read.hashCode()).toBe(message.hashCode());
    expect(read.copyWith({ isRead: false }).equals(message)).toBe(false);
    expect(String(read)).toMatch(/^NotificationMessage\(id: n1, type: NotificationMessageType\.vipExpiry, title: T, /);
  });

  it.each([
    ['no isRead reads as unread', { ...base }, { isRead: false }],
    ['a fractional timestamp reads as its integer part', { ...base, timestamp: 1700000000000.9 }, { timestamp: 1700000000000 }],
  ])('%s', (_, json, expected) => {
    expect(NotificationMessage.fromJson(json)).toMatchObject(expected);
  });

  // Each row spoils a single key, since fromJson stops at the first failure and checks timestamp
  // and isRead before the others.
  it.each([
    ['a missing type', { ...base, type: undefined }, `A value must be provided. Supported values: ${SUPPORTED}`],
    ['an unknown type', { ...base, type: 'promo' }, `\`promo\` is not one of the supported values: ${SUPPORTED}`],
    ['a number id', { ...base, id: 5 }, 'NotificationMessage.id: expected text, got 5'],
    ['a text timestamp', { ...base, timestamp: '1' }, 'NotificationMessage.timestamp: expected a number, got "1"'],
    ['a number avatar', { ...base, avatarUrl: 3 }, 'NotificationMessage.avatarUrl: expected text or null, got 3'],
    ['a text isRead', { ...base, isRead: 'yes' }, 'NotificationMessage.isRead: expected a boolean or null, got "yes"'],
  ])('%s fails the entry', (_, json, message) => {
    expect(() => NotificationMessage.fromJson(json)).toThrow(message);
  });
});
