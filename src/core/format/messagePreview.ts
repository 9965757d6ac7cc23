// A message whose whole content is a marker ("[IMAGE]", "[CARD]" ...) is shown by its
// label; any other content as it is. One table for the chat rows, the notification list
// and the banner, which also knows the coupon and VIP markers.
import type { AppLocalizations } from '@/l10n';

export interface PreviewLabels {
  readonly image: string;
  readonly card: string;
  readonly emoji: string;
  readonly orderChange: string;
  readonly orderNotify: string;
  /** Only the banner shows these two as labels. */
  readonly couponNotify?: string;
  readonly vipExpiry?: string;
}

const MARKERS: ReadonlyArray<readonly [string, keyof PreviewLabels]> = [
  ['[IMAGE]', 'image'],
  ['[CARD]', 'card'],
  ['[EMOJI]', 'emoji'],
  ['[ORDER_CHANGE]', 'orderChange'],
  ['[ORDER_NOTIFY]', 'orderNotify'],
  ['[COUPON_NOTIFY]', 'couponNotify'],
  ['[VIP_EXPIRY]', 'vipExpiry'],
];

/** The content, or the label of the marker it is (compared in capitals, nothing trimmed); "" for none. */
export function messagePreviewText(content: string | null | undefined, labels: PreviewLabels): string {
  if (content === null || content === undefined || content === '') return '';
  const upper = content.toUpperCase();
  for (const [marker, key] of MARKERS) {
    const label = labels[key];
    if (upper === marker && label !== undefined) return label;
  }
  return content;
}

/** The labels in one language; `withNotices` adds the coupon and VIP labels of the banner. */
export function previewLabelsOf(t: AppLocalizations['t'], withNotices = false): PreviewLabels {
  const labels: PreviewLabels = {
    image: t('common.previewImage'),
    card: t('common.previewCard'),
    emoji: t('common.previewEmoji'),
    orderChange: t('common.previewOrderChange'),
    orderNotify: t('common.previewOrderNotify'),
  };
  return withNotices
    ? { ...labels, couponNotify: t('common.previewCouponNotify'), vipExpiry: t('common.previewVipExpiry') }
    : labels;
}
