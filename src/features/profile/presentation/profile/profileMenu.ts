// The profile page's menu, in its order; every entry but the logout pushes a page.
import type { AssetPath } from '@/core/ui/assets';
import { couponListLocation } from '@/features/coupon';
import { inviteEarnLocation } from '@/features/invite';
import { commissionLocation } from '@/features/member';
import { aboutUsLocation, deleteAccountLocation } from '@/features/profile/locations';
import { securityLocation } from '@/features/security';
import { bankListLocation } from '@/features/wallet';
import type { EnglishTexts } from '@/l10n';

export interface ProfileMenuEntry {
  readonly id: string;
  readonly iconAsset: AssetPath;
  readonly label: keyof EnglishTexts['profile'];
  /** The page it opens; null for the logout. */
  readonly location: string | null;
}

export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  { id: 'commission', iconAsset: 'assets/icons/ic_commission.svg', label: 'commission', location: commissionLocation() },
  { id: 'referEarn', iconAsset: 'assets/icons/ic_refer_earn.svg', label: 'referEarn', location: inviteEarnLocation() },
  { id: 'bank', iconAsset: 'assets/icons/ic_bank.svg', label: 'bank', location: bankListLocation() },
  { id: 'security', iconAsset: 'assets/icons/ic_security.svg', label: 'security', location: securityLocation() },
  { id: 'coupon', iconAsset: 'assets/icons/ic_coupon.svg', label: 'coupon', location: couponListLocation() },
  { id: 'aboutUs', iconAsset: 'assets/icons/ic_about_us.svg', label: 'aboutUs', location: aboutUsLocation() },
  { id: 'deleteAccount', iconAsset: 'assets/icons/ic_delete.svg', label: 'deleteAccount', location: deleteAccountLocation() },
  { id: 'logout', iconAsset: 'assets/icons/ic_logout.svg', label: 'logout', location: null },
];

/** The app bar's tint: clear at the top, full after 100 units of scrolling. */
export function headerOpacity(scrollOffset: number): number {
  return Math.min(1, Math.max(0, scrollOffset / 100));
}
