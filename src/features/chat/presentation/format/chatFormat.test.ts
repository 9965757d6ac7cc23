/*
 * Checks the pure rules the chat pages are built on: time labels, the text a bubble copies, where
 * a swiped row comes to rest, where the copy menu sits, and how an order card's payload, amount
 * and countdown are read. The functions hold no state, and those that need the time take it as an
 * argument, so fixed numbers decide each result. Many rows sit exactly on a limit or one step
 * beside it, so changing a comparison from strict to inclusive shows up here.
 */
import { copyTextOf, formatChatTime, stripHtmlForCopy } from '@/features/chat/presentation/format/chatFormat';
import { copyMenuLayout } from '@/features/chat/presentation/format/copyMenuGeometry';
import { countdownStart, formatNairaAmount, parseOrderCard } from '@/features/chat/presentation/format/orderCardData';
import { releaseVelocity, settleOffset, SWIPE_STILL_MS } from '@/features/chat/presentation/format/swipeRule';

// The label depends on elapsed time, not on the calendar day: 23 hours back is already 1 March,
// yet it still shows a clock time, and only a full 86,400,000 ms switches to the date.
describe('formatChatTime', () => {
  // Local noon on 2 March: 23 hours earlier is the previous calendar day.
  const now = new Date(2024, 2, 2, 12, 0, 0).getTime();
  it.each([
    ['59 seconds ago', now - 59_000, 'Now'],
    ['in the future', now + 3_600_000, 'Now'],
    ['23 hours ago, the day before', now - 23 * 3_600_000, '13:00'],
    ['one millisecond short of a day', now - 86_399_999, '12:00'],
    ['24 hours ago', now - 86_400_000, '03/01'],
  ])('%s', (_, time, label) => expect(formatChatTime(time, now)).toBe(label));
});

describe('stripHtmlForCopy', () => {
  // The order of the replacements matters. `&amp;` is decoded first, so `&amp;lt;` becomes `&lt;`
  // and then `<`. An opening p adds no break, which is why "three" and "four" join, and a closing
  // div plus three br make four breaks that shrink to two.
  it.each([
    ['decodes &amp; before &lt;', 'a &amp;lt; b', 'a < b'],
    ['br and closing p become line breaks', 'one<br/>two<BR>three<p>four</p>five', 'one\ntwo\nthreefour\nfive'],
    ['three or more line breaks become two', '<div>a</div><br><br><br>b', 'a\n\nb'],
    ['runs of blanks and tabs become one blank', '  a \t\t b&nbsp;&nbsp;c  ', 'a b c'],
    ['quotes', '&quot;x&quot; &#39;y&#39;', '"x" \'y\''],
    ['blank text', '   ', ''],
  ])('%s', (_, html, text) => expect(stripHtmlForCopy(html)).toBe(text));

  it('only text and emoji messages copy, and only something not empty', () => {
    expect(copyTextOf(8, '  😀 ')).toBe('😀');
    // The content is not blank as it stands, so it passes the early return; once the tags are gone
    // only a blank and a line break remain, and trimming leaves nothing to copy.
    expect(copyTextOf(2, '<p> </p>')).toBeNull();
    expect(copyTextOf(9, 'order changed')).toBeNull();
    expect(copyTextOf(10, 'notice')).toBeNull();
  });
});

describe('the row swipe', () => {
  // Opening at rest needs an offset strictly above 88, so 88 itself closes. A fling must exceed
  // 250 px/s: from 120, 200 to the right leaves the row where it is and 300 closes it.
  it.each([
    ['a fling left opens from a small offset', 20, -600, 176],
    ['a fling right closes from a large offset', 150, 600, 0],
    ['a slow drag right ending above half stays', 120, 100, 120],
    ['at rest above half opens', 100, 0, 176],
    ['at rest at half closes', 88, 0, 0],
    ['a slow drag left below half closes', 40, -100, 0],
    ['a drag of 40 released without velocity closes', 40, 0, 0],
    ['open at 120, a 200 px/s fling right stays', 120, 200, 120],
    ['open at 120, a 300 px/s fling right closes', 120, 300, 0],
  ])('%s', (_, offset, velocity, settled) => expect(settleOffset(offset, velocity)).toBe(settled));

  // The browser hands over the speed of the last move however long the finger rested after it.
  it.each([
    ['a lift while moving keeps its speed', 600, 16, 600],
    ['a lift just within the still time keeps it', 600, SWIPE_STILL_MS, 600],
    ['a lift after a rest has none', 600, 1000, 0],
    ['no speed reported counts as none', undefined, 16, 0],
  ])('%s', (_, velocity, sinceLastMoveMs, counted) => expect(releaseVelocity(velocity, sinceLastMoveMs)).toBe(counted));
});

describe('the copy menu', () => {
  const size = { width: 375, height: 812 };
  const safe = { top: 44, bottom: 34 };
  it('below a bubble near the top, arrow up', () => {
    // The bubble has 60 - 44 = 16 px above it, under the 90 needed and less than the 678 below, so
    // the menu goes below. Its centre 70 gives left 70 - 46 = 24 and top 100 + 10 + 8 = 118.
    const layout = copyMenuLayout({ top: 60, bottom: 100, left: 20, right: 120 }, size, safe);
    expect(layout).toEqual({ above: false, menuLeft: 24, menuTop: 118, arrowLeft: 62, arrowTop: 111 });
  });
  it('above a bubble near the bottom, arrow down, clamped to the right margin', () => {
    // The centre 355 asks for left 309, but the right margin allows 267. The arrow would then sit
    // 88 px into the button and is held at 74.
    const layout = copyMenuLayout({ top: 700, bottom: 740, left: 340, right: 370 }, size, safe);
    expect(layout.above).toBe(true);
    expect(layout.menuLeft).toBe(375 - 92 - 16);
    expect(layout.menuTop).toBe(700 - 10 - 8 - 72);
    expect(layout.arrowTop).toBe(layout.menuTop + 72 - 1);
    // The arrow stays on the button: offset clamped to 74.
    expect(layout.arrowLeft).toBe(layout.menuLeft + 74 - 8);
  });
});

describe('the order card payload', () => {
  const base = { orderCode: 'A1', orderAmount: '1500', cancelUrl: '/order/cancel/1' };
  it('reads texts, with missing and null as empty', () => {
    const card = parseOrderCard(JSON.stringify({ ...base, imgUrl: null }));
    expect(card).toMatchObject({ orderCode: 'A1', imgUrl: '', currencyCode: '', cancelUrl: '/order/cancel/1' });
  });
  // One field of the wrong type rejects the whole card rather than just that field.
  it.each([
    ['a number actualAmount', JSON.stringify({ ...base, actualAmount: 100 })],
    ['an array', '[1]'],
    ['invalid JSON', '{'],
    ['a text', '"x"'],
  ])('%s is unreadable', (_, content) => expect(parseOrderCard(content)).toBeNull());
  // An empty text needs its own check because `Number('')` is 0, which would show as an amount.
  it.each([
    ['1500', '1,500'],
    ['1500.5', '1500.500'],
    ['12abc', '12abc'],
    ['', ''],
    ['1234567', '1,234,567'],
  ])('naira amount %p shows %p', (text, shown) => expect(formatNairaAmount(text)).toBe(shown));
  // Expiry starts at 900 whole seconds, so a message exactly 15 minutes old is expired. One 60
  // seconds ahead would have 960 left and is capped at 900.
  it.each([
    ['no message time', 0, { remaining: 900, expired: false }],
    ['20 minutes old', 10_000_000 - 20 * 60_000, { remaining: 0, expired: true }],
    ['exactly 15 minutes old', 10_000_000 - 900_000, { remaining: 0, expired: true }],
    ['10 minutes old', 10_000_000 - 600_000, { remaining: 300, expired: false }],
    ['ahead of the clock', 10_000_000 + 60_000, { remaining: 900, expired: false }],
  ])('%s', (_, time, start) => expect(countdownStart(time, 10_000_000)).toEqual(start));
});
