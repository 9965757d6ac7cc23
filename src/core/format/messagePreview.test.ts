/*
 * Checks that a message consisting of a known marker is shown by its label, and that other content
 * comes back untouched.
 */
import { messagePreviewText, previewLabelsOf } from '@/core/format';
import { AppLocalizations } from '@/l10n';

/**
 * Without the second argument the coupon and VIP labels are absent, so those markers stay as plain
 * text; the two label sets below include them.
 */
const en = previewLabelsOf(AppLocalizations.lookup('en').t);
const banner = previewLabelsOf(AppLocalizations.lookup('en').t, true);
const zh = previewLabelsOf(AppLocalizations.lookup('zh').t, true);

describe('messagePreviewText', () => {
  // The whole content is compared in capitals, so case does not matter but one leading blank is
  // enough to prevent a match.
  it.each([
    ['none', null, en, ''],
    ['empty', '', en, ''],
    ['a marker in small letters', '[image]', en, '[Image]'],
    ['a card in mixed case', '[Card]', en, '[Order Confirmation]'],
    ['an order notice', '[ORDER_NOTIFY]', en, '[Order Notify]'],
    ['the Chinese label', '[EMOJI]', zh, '[表情]'],
    ['a marker among words, unchanged', 'see [IMAGE] here', en, 'see [IMAGE] here'],
    ['a marker with a blank in front, unchanged', ' [IMAGE]', en, ' [IMAGE]'],
    ['HTML, unchanged', 'hello <b>there</b>', en, 'hello <b>there</b>'],
    ['the coupon marker in a chat row, unchanged', '[COUPON_NOTIFY]', en, '[COUPON_NOTIFY]'],
    ['the coupon marker on the banner', '[coupon_notify]', banner, '[Coupon Notification]'],
    ['the VIP marker on the banner, in Chinese', '[VIP_EXPIRY]', zh, '[会员过期]'],
  ])('%s', (_, content, labels, shown) => expect(messagePreviewText(content, labels)).toBe(shown));
});
