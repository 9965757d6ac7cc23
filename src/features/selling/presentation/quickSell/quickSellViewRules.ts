// The quick-sell form's pure rules: what its views show, apart from the bloc's own rules.
import { cutToThreeDecimals } from '@/core/format/decimal';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import type { QuickSellFaceValueEntity, QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { colours } from '@/core/ui/theme/colours';

export const GREEN = colours.brandGreen;

export const GIFT_GLYPH = materialIconFor(0xe13e);

export const WALLET_GLYPH = materialIconFor(0xe041);

/** The larger of the user's level and a temporary one; 0 without a membership. */
export function userVipLevel(info: { vipLevel: number; temporaryMemberLevel: number | null } | null | undefined): number {
  if (!info) return 0;
  return Math.max(info.vipLevel ?? 0, info.temporaryMemberLevel ?? 0);
}

/** The rate up to and with the blank before " +" (green), and the rest from "+" on (orange). */
export function splitRateText(rateText: string): { readonly head: string; readonly tail: string } {
  const split = rateText.indexOf(' +');
  return split < 0 ? { head: rateText, tail: '' } : { head: rateText.slice(0, split + 1), tail: rateText.slice(split + 1) };
}

/** The level whose premium row is marked: a temporary level other than 0 wins; none without a membership. */
export function premiumHighlightLevel(user: { vipLevel: number; temporaryMemberLevel?: number | null } | null): number | null {
  if (user === null) return null;
  return user.temporaryMemberLevel != null && user.temporaryMemberLevel !== 0 ? user.temporaryMemberLevel : user.vipLevel;
}

/** The items whose label holds the trimmed query, letter case aside; a blank query keeps all. */
export function filterItems(
  items: readonly QuickSellSelectionEntity[],
  query: string,
  labelOf?: (item: QuickSellSelectionEntity) => string | null,
): QuickSellSelectionEntity[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter((item) => (labelOf?.(item) || item.title).toLowerCase().includes(q));
}

/** The tags and the action label, trimmed, blanks skipped and repeats dropped. */
export function faceValueChips(option: Pick<QuickSellFaceValueEntity, 'tags' | 'actionLabel'>): string[] {
  const out: string[] = [];
  for (const raw of [...option.tags, option.actionLabel]) {
    const chip = raw.trim();
    if (chip !== '' && !out.includes(chip)) out.push(chip);
  }
  return out;
}

/** ngnRate × rate / 100, cut to three decimals. */
export function premiumOf(ngnRate: number, benefitsRate: number): number {
  return cutToThreeDecimals((ngnRate * benefitsRate) / 100);
}

export function premiumText(premium: number): string {
  return premium === 0 || Math.abs(premium) < 0.0005 ? '0' : premium.toFixed(3);
}
