/*
 * Gathers the feature sections and turns them into one text tree per language. The same `sections`
 * object feeds both the runtime trees and the key types, so a section listed there becomes
 * readable and type-checked in one step. `EnglishTexts` is also what the i18next type declaration
 * uses to check calls to `t`.
 */
import type { TextSection, TextTree, Translation } from '@/l10n/defineTexts';
import { appInfo } from '@/l10n/sections/appInfo';
import { auth } from '@/l10n/sections/auth';
import { bank } from '@/l10n/sections/bank';
import { catalogue } from '@/l10n/sections/catalogue';
import { chat } from '@/l10n/sections/chat';
import { checkIn } from '@/l10n/sections/checkIn';
import { common } from '@/l10n/sections/common';
import { coupon } from '@/l10n/sections/coupon';
import { feeCalculator } from '@/l10n/sections/feeCalculator';
import { home } from '@/l10n/sections/home';
import { invite } from '@/l10n/sections/invite';
import { lottery } from '@/l10n/sections/lottery';
import { member } from '@/l10n/sections/member';
import { notifications } from '@/l10n/sections/notifications';
import { orderDetail } from '@/l10n/sections/orderDetail';
import { orders } from '@/l10n/sections/orders';
import { photoSheet } from '@/l10n/sections/photoSheet';
import { profile } from '@/l10n/sections/profile';
import { quickSell } from '@/l10n/sections/quickSell';
import { router } from '@/l10n/sections/router';
import { security } from '@/l10n/sections/security';
import { sellCard } from '@/l10n/sections/sellCard';
import { sellForm } from '@/l10n/sections/sellForm';
import { session } from '@/l10n/sections/session';
import { withdraw } from '@/l10n/sections/withdraw';

// Every section of the catalogue, one per feature, under its own key: a text is
// read as `t('<section>.<key>')`. To add texts, add a file in sections/ with
// `defineTexts({ en, zh })` and list it here (keep the list sorted).
const sections = {
  appInfo,
  auth,
  bank,
  catalogue,
  chat,
  checkIn,
  common,
  coupon,
  feeCalculator,
  home,
  invite,
  lottery,
  member,
  notifications,
  orderDetail,
  orders,
  photoSheet,
  profile,
  quickSell,
  router,
  security,
  sellCard,
  sellForm,
  session,
  withdraw,
} satisfies Record<string, TextSection<TextTree>>;

/**
 * `satisfies` checks the sections without widening them, so the literal English texts, placeholder
 * names included, survive into this type.
 */
type Sections = typeof sections;

export type EnglishTexts = { readonly [S in keyof Sections]: Sections[S]['en'] };
/**
 * Same nesting and keys as the English tree, but each text is typed as a plain `string`.
 */
export type ChineseTexts = Translation<EnglishTexts>;

/**
 * Swaps the nesting from section-then-language to language-then-section: for `zh`, `{ common: {
 * en, zh } }` becomes `{ common: zh }`.
 */
function pick<L extends 'en' | 'zh'>(language: L): Record<string, TextTree> {
  return Object.fromEntries(Object.entries(sections).map(([name, section]) => [name, section[language]]));
}

/**
 * `Object.fromEntries` loses the section names from the type, so the casts put them back. They
 * hold because `pick` copies every entry of `sections`.
 */
export const englishTexts = pick('en') as EnglishTexts;
export const chineseTexts = pick('zh') as ChineseTexts;
