import { f, valueRecord } from '@/core/record';

/** How long a cached copy stays fresh, under which preference key. */
export class CachePolicy extends valueRecord('CachePolicy', {
  key: f.string(),
  maxAgeMs: f.int(),
  /** Always true; nothing consults it. */
  enabled: f.bool(),
}) {}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

function policy(key: string, maxAgeMs: number): CachePolicy {
  return new CachePolicy({ key, maxAgeMs, enabled: true });
}

export const CacheKeys = {
  homeCards: 'cache_home_cards',
  homeBanners: 'cache_home_banners',
  vipLevels: 'cache_vip_levels',
  bankList: 'cache_bank_list',
  publicCards: 'cache_public_cards_v2',
  splashAd: 'cache_splash_ad',
} as const;

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys];

export const cachePolicies: Readonly<Record<CacheKey, CachePolicy>> = Object.freeze({
  [CacheKeys.homeCards]: policy(CacheKeys.homeCards, HOUR_MS),
  [CacheKeys.homeBanners]: policy(CacheKeys.homeBanners, DAY_MS),
  [CacheKeys.vipLevels]: policy(CacheKeys.vipLevels, DAY_MS),
  [CacheKeys.bankList]: policy(CacheKeys.bankList, DAY_MS),
  [CacheKeys.publicCards]: policy(CacheKeys.publicCards, HOUR_MS),
  [CacheKeys.splashAd]: policy(CacheKeys.splashAd, HOUR_MS),
});

/** The currencies of one card. */
export function currenciesCachePolicy(cardId: number): CachePolicy {
  return policy(`cache_currencies_${cardId}`, HOUR_MS);
}

/** The currencies of one card whose codes have four digits. */
export function fourDigitCurrenciesCachePolicy(cardId: number): CachePolicy {
  return policy(`cache_four_digit_currencies_${cardId}`, HOUR_MS);
}
