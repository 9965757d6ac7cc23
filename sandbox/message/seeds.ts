/*
 * Fills the demo account's message centre with a long plain list and two richer messages. Both
 * seeds look the account up by email and write nothing when it is missing, so the accounts must be
 * seeded before them. Send times are counted back from the sandbox clock, which keeps the rich
 * messages newer than the plain ones.
 */
import { DEMO_ACCOUNT } from '../auth/seeds';
import { findCredential } from '../auth/accounts';
import type { Seed } from '../seeds/runSeeds';
import { FILE_STORE_PREFIX } from '../files/fileStore';
import { orderPhotoKey } from '../orders/seeds';
import { addCenterMessage, CenterMessageType } from './store';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Changing this or the unread count shifts the totals and page sizes that the message tests derive
 * from them.
 */
export const DEMO_MESSAGE_COUNT = 25;
export const DEMO_UNREAD_MESSAGES = 15;

/**
 * Bodies come in both forms a client must show, JSON payloads and HTML. The number n only varies
 * the order number: n = 5 picks the second kind and gives SO1005.
 */
const KINDS: readonly { type: number; title: string; body: (n: number) => string }[] = [
  {
    type: CenterMessageType.orderStatusChange,
    title: 'Order Status',
    body: (n) =>
      JSON.stringify({ title: 'Order completed', content: `Order SO${1000 + n} was paid to your wallet.`, timestamp: 0 }),
  },
  {
    type: CenterMessageType.orderNotice,
    title: 'Order notice',
    body: (n) => JSON.stringify({ title: 'Card under review', content: `The cards of order SO${1000 + n} are being checked.` }),
  },
  {
    type: CenterMessageType.coupon,
    title: 'New coupon',
    body: () => '<p>A <b>5%</b> rate coupon is waiting in your wallet.</p>',
  },
  { type: CenterMessageType.vip, title: 'VIP update', body: () => '<p>You are close to the next VIP level.</p>' },
];

/** Demo's message centre: 25 messages over the last days (two pages), the newest 15 unread. */
export const demoMessagesSeed: Seed = {
  name: 'message-centre-demo',
  run(ctx) {
    const demo = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
    if (!demo) return;
    const now = ctx.clock.now().getTime();
    // Counts down so that the oldest message is inserted first and ids rise with time. n = 24 is
    // sent 125 hours ago and already read; n = 0 is sent 5 hours ago. Those with n from 0 to 14
    // stay unread.
    for (let n = DEMO_MESSAGE_COUNT - 1; n >= 0; n -= 1) {
      const kind = KINDS[n % KINDS.length];
      addCenterMessage(ctx, {
        userId: demo.accountId,
        messageType: kind.type,
        title: kind.title,
        content: kind.body(n),
        read: n >= DEMO_UNREAD_MESSAGES,
        sendTime: now - (n + 1) * 5 * HOUR_MS,
      });
    }
  },
};

/** The messages of the rich seed, newest first, both unread. */
export const DEMO_RICH_MESSAGES = 2;
/**
 * The tests find the rich messages by these titles, so they must differ from the titles of the
 * plain kinds.
 */
export const DEMO_HTML_MESSAGE_TITLE = 'Safety tips';
export const DEMO_PICTURE_MESSAGE_TITLE = 'Card photo received';

/**
 * Two newer messages of demo's: an HTML one with a web link and a script link (which the
 * app must not open), and a payload with a picture and an empty title.
 */
export const demoRichMessagesSeed: Seed = {
  name: 'message-centre-demo-rich',
  run(ctx) {
    const demo = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
    if (!demo) return;
    const now = ctx.clock.now().getTime();
    // No read flag is given, so the store saves the message as unread. Sent one hour ago, it comes
    // first in the list.
    addCenterMessage(ctx, {
      userId: demo.accountId,
      messageType: CenterMessageType.coupon,
      title: DEMO_HTML_MESSAGE_TITLE,
      content:
        '<p>Only trade inside the app.</p><ul><li>Never share your PIN.</li><li>Check the rate before you sell.</li></ul>' +
        '<p><a href="https://vazovu.test/help">Read the help centre</a> or <a href="javascript:alert(1)">run the check</a>.</p>',
      sendTime: now - HOUR_MS,
    });
    // The picture is stored as a path under the file store, which the message routes turn into a
    // full address when the message is read.
    addCenterMessage(ctx, {
      userId: demo.accountId,
      messageType: CenterMessageType.orderStatusChange,
      title: DEMO_PICTURE_MESSAGE_TITLE,
      content: JSON.stringify({
        picUrl: `${FILE_STORE_PREFIX}/${orderPhotoKey(1)}`,
        title: '',
        content: 'We received the photo of your card and are checking it now.',
        timestamp: 0,
        subOrderId: 1,
      }),
      sendTime: now - 2 * HOUR_MS,
    });
  },
};
