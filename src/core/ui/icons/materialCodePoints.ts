// Icons named by code point in the product's design come from another icon font: in
// MaterialIcons most of those code points draw nothing or an unrelated glyph (0xE13E is a
// woman there, not a gift card). This table maps each of them to the MaterialIcons name
// of the same meaning; views draw by name.
import type { MaterialIconName } from '@/core/ui/icons/MaterialIcon';

const MATERIAL_CODE_POINTS = {
  0xe041: 'account-balance-wallet', // wallet (currency option)
  0xe047: 'add', // stepper plus
  0xe092: 'arrow-back', // back button
  0xe093: 'arrow-back-ios', // back button, chevron form
  0xe094: 'arrow-back-ios-new', // back button, chevron form
  0xe09b: 'arrow-forward', // arrow between referral levels
  0xe0c8: 'badge', // placeholder of a missing badge picture
  0xe13e: 'card-giftcard', // gift card (card option, coupon notice)
  0xe155: 'chat-bubble-outline', // chat notice
  0xe15a: 'check-circle-outline', // order confirmed notice
  0xe16a: 'close', // close button
  0xe190: 'content-copy', // copy button
  0xe238: 'error-outline', // load error
  0xe332: 'broken-image', // picture that failed to load
  0xe334: 'image-not-supported', // card picture that failed to load
  0xe33d: 'info-outline', // tips banner
  0xe353: 'keyboard-arrow-down', // expand
  0xe356: 'keyboard-arrow-up', // collapse
  0xe380: 'lock', // invitation code that cannot be changed
  0xe3b1: 'lock-outline', // verification code field
  0xe450: 'notifications', // notification panel title
  0xe491: 'person', // avatar placeholder
  0xe516: 'remove', // stepper minus
  0xe593: 'share', // share button
  0xe692: 'update', // order status changed notice
  0xe6bd: 'visibility', // password shown
  0xe6be: 'visibility-off', // password hidden
  0xef27: 'campaign', // broadcast ticker
  0xf018: 'mail-outline', // e-mail account
  0xf134: 'local-activity', // activity message
  0xf236: 'notifications-off', // no notifications
  0xf237: 'notifications-none', // other message
  0xf290: 'phone-android', // phone account
  0xf403: 'settings', // system message
  0xf712: 'error-outline', // error page
  0xf7f5: 'home', // back to home
  0xf00e9: 'refresh', // retry
  0xf023b: 'timer-off', // order card expired
  0xf02a0: 'timer', // order card time remaining
  0xf02bd: 'wifi-off', // no connection
  0xf05ae: 'workspace-premium', // VIP notice
} as const satisfies Record<number, MaterialIconName>;

/** A code point the design names an icon by. */
export type MaterialCodePoint = keyof typeof MATERIAL_CODE_POINTS;

/** The MaterialIcons name drawn for a design code point. */
export function materialIconFor(codePoint: MaterialCodePoint): MaterialIconName {
  return MATERIAL_CODE_POINTS[codePoint];
}

/** Every entry, for checks. */
export const materialCodePointEntries = (): readonly (readonly [number, MaterialIconName])[] =>
  Object.entries(MATERIAL_CODE_POINTS).map(([key, name]) => [Number(key), name] as const);
