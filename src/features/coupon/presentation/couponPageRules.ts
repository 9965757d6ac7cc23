import { CouponStatus } from '@/features/coupon/domain/couponStatus';

/** The tabs, in order; a tab's position is its pager page. */
export const STATUSES: readonly CouponStatus[] = [CouponStatus.available, CouponStatus.used, CouponStatus.expired];

/** The page a tab tap moves to: none for a title of no tab, or for the page already shown. */
export function pageForTap(titles: readonly string[], title: string, currentIndex: number): number | null {
  const index = titles.indexOf(title);
  return index < 0 || index === currentIndex ? null : index;
}

/** The page a pager position rests on, once it sits on a page boundary; else none. */
export function restingPage(offset: number, pageWidth: number): number | null {
  if (pageWidth <= 0) return null;
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) < 1 ? page : null;
}
