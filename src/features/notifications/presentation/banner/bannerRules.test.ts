/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { previewLabelsOf } from '@/core/format';
import { NotificationMessage, NotificationMessageType } from '@/core/notifications/notificationMessage';
import { AppLocalizations } from '@/l10n';
import {
  bannerTexts,
  bannerTypeStyle,
  dragDismisses,
  dragFade,
  dragTranslation,
  listItemTexts,
  listItemTypeStyle,
} from '@/features/notifications/presentation/banner/bannerRules';

/**
 * Half past midnight on 15 March (months count from 0) in the zone set at the top of the file.
 */
const NOW = new Date(2024, 2, 15, 0, 30).getTime();
/**
 * The second argument asks for the banner's labels; the coupon marker row shows the difference it
 * makes.
 */
const banner = previewLabelsOf(AppLocalizations.lookup('en').t, true);
const list = previewLabelsOf(AppLocalizations.lookup('en').t);
const T = NotificationMessageType;
/**
 * 90 seconds before `NOW` is one full minute, which is why every row expects "1m ago".
 */
const notice = (type: NotificationMessageType, content: string, title = 'Given title') =>
  new NotificationMessage({ id: 'n1', type, title, content, timestamp: NOW - 90_000 });

describe('the banner card and the list row', () => {
  // After the message come the banner's title and body, then the row's. An empty title in the
  // payload falls back to the given one, while an empty content is kept as an empty body. A marker
  // is recognised in either case but only as the whole text: "[image]" becomes "[Image]", and "see
  // [IMAGE]" stays as it is.
  it.each([
    ['a status change in plain text', notice(T.orderStatusChange, 'Paid.'), 'Order Status', 'Paid.', 'Order Status', 'Paid.'],
    [
      'a status change with its JSON',
      notice(T.orderStatusChange, '{"title":"Card paid","content":"SO1 paid"}'),
      'Card paid',
      'SO1 paid',
      'Card paid',
      'SO1 paid',
    ],
    [
      'a confirmation whose payload has an empty text',
      notice(T.orderConfirm, '{"title":"","content":""}'),
      'Given title',
      '',
      'Given title',
      '',
    ],
    [
      'a confirmation whose title is a number: the banner takes the text, the row no payload',
      notice(T.orderConfirm, '{"title":1,"content":"x"}'),
      'Given title',
      'x',
      'Given title',
      '{"title":1,"content":"x"}',
    ],
    ['a chat picture in small letters', notice(T.chat, '[image]'), 'Given title', '[Image]', 'Given title', '[Image]'],
    [
      'a coupon marker: a label on the banner only',
      notice(T.couponExpiry, '[COUPON_NOTIFY]'),
      'Given title',
      '[Coupon Notification]',
      'Given title',
      '[COUPON_NOTIFY]',
    ],
    ['a marker among words', notice(T.chat, 'see [IMAGE]'), 'Given title', 'see [IMAGE]', 'Given title', 'see [IMAGE]'],
  ])('%s', (_, message, bannerTitle, bannerBody, rowTitle, rowBody) => {
    expect(bannerTexts(message, banner, 'Order Status')).toEqual({ title: bannerTitle, body: bannerBody });
    // `NOW` is passed in, so the relative time does not depend on when the test runs.
    expect(listItemTexts(message, list, 'Order Status', NOW)).toEqual({ title: rowTitle, body: rowBody, time: '1m ago' });
  });

  // Both places use the same icon for a coupon; only the colour differs.
  it('colours the coupon notice red on the banner and orange in the list', () => {
    expect(bannerTypeStyle(T.couponExpiry)).toEqual({ codePoint: 0xe13e, color: '#FF6B6B' });
    expect(listItemTypeStyle(T.couponExpiry)).toEqual({ codePoint: 0xe13e, color: '#FF9800' });
    expect(bannerTypeStyle(T.vipExpiry)).toEqual({ codePoint: 0xf05ae, color: '#FFD700' });
  });
});

describe('a drag on the banner', () => {
  // 81 and 79 enclose the distance limit, and 301 lies just past the speed limit. The axes are
  // judged separately: moving down never dismisses by itself, yet 90 sideways does even with 200
  // downwards.
  it.each([
    ['81 sideways, slow', { x: 81, y: 0 }, { x: 10, y: 0 }, true],
    ['79 sideways, slow', { x: -79, y: 0 }, { x: -10, y: 0 }, false],
    ['a sideways flick', { x: 20, y: 0 }, { x: 301, y: 0 }, true],
    ['81 upwards', { x: 0, y: -81 }, { x: 0, y: 0 }, true],
    ['an upward flick past 300/s', { x: 0, y: -10 }, { x: 0, y: -301 }, true],
    ['far downwards, fast', { x: 0, y: 300 }, { x: 0, y: 2000 }, false],
    ['down with a long sideways part', { x: 90, y: 200 }, { x: 0, y: 500 }, true],
  ])('%s dismisses: %p', (_, drag, velocity, dismisses) => {
    expect(dragDismisses(drag, velocity)).toBe(dismisses);
  });

  // The faded values fit 1 minus the distance divided by 200: 100 gives 0.5 and 50 upwards gives
  // 0.75. The larger axis decides, so 20 sideways with 150 down does not fade at all. The
  // comparison is approximate because 1 - 0.7 is not exactly 0.3 in floating point.
  it.each([
    [{ x: 100, y: 0 }, 0.5],
    [{ x: 140, y: 10 }, 0.3],
    [{ x: 0, y: -50 }, 0.75],
    [{ x: 0, y: 300 }, 1],
    [{ x: -20, y: 150 }, 1],
  ])('drawn at %p it fades to %p', (drag, fade) => expect(dragFade(drag)).toBeCloseTo(fade));

  it('moves sideways and up with the drag, never down, and not at all when the drag is over', () => {
    expect(dragTranslation({ x: 30, y: 40 }, true)).toEqual({ x: 30, y: 0 });
    expect(dragTranslation({ x: -30, y: -40 }, true)).toEqual({ x: -30, y: -40 });
    // The offset is still set here; the flag alone brings the banner back to its place.
    expect(dragTranslation({ x: 30, y: -40 }, false)).toEqual({ x: 0, y: 0 });
  });
});
