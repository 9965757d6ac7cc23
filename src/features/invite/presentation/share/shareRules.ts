// The invitation's share text and the messenger addresses it travels in.
import { enumeration, type EnumValueOf } from '@/core/union';

/** The share sheet's targets, in the order of its tiles. */
export const SharePlatform = enumeration('SharePlatform', ['telegram', 'copyLink', 'whatsApp'] as const);
export type SharePlatform = EnumValueOf<typeof SharePlatform>;

/** What a page shares, as the page's own texts. */
export interface ShareValues {
  readonly inviteCode: string;
  /** Dollars the friend trades first. */
  readonly txCond: string;
  /** What the friend gets. */
  readonly welcomeBonus: string;
  /** What the inviter gets. */
  readonly rewardAmount: string;
}

/** English in both languages; the friend's bonus after "You get", the inviter's reward after "I get". */
export function buildInviteShareText(values: ShareValues, link: string): string {
  return (
    'Join me on Quillabrant! Use my invitation code: ' +
    values.inviteCode +
    '\n\nRewards:\n• $' +
    values.txCond +
    ' transaction → You get ' +
    values.welcomeBonus +
    ' NGN bonus, I get ' +
    values.rewardAmount +
    ' NGN!\n• 3-level profit sharing on all invite transactions!\n\nJoin now: ' +
    link +
    '\n      '
  ).trim();
}

/** The link travels twice: as the message's URL and inside its text. */
export const telegramAddress = (link: string, text: string): string =>
  `tg://msg_url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(text)}`;

export const whatsAppAddress = (text: string): string => `whatsapp://send?text=${encodeURIComponent(text)}`;
