// How the sell-card page is opened: where the flow was started, the merchant offer it
// sells to and the route's arguments. The catalogue builds them from its offers and the
// selling feature reads them, so they sit below both.
import { f, valueRecord } from '@/core/record';
import { enumeration, type EnumValueOf } from '@/core/union';
import type { CardTypeOptionsEntity } from '@/models/productEntities';

/** Where the sell-card flow was started. */
export const SellCardEntrySource = enumeration('SellCardEntrySource', ['vendorList', 'offerMatrix']);
export type SellCardEntrySource = EnumValueOf<typeof SellCardEntrySource>;

/** One merchant's offer for one card and currency; `new MerchantVoModel()` is the empty merchant. */
export class MerchantVoModel extends valueRecord('MerchantVoModel', {
  cardId: f.int().withDefault(0),
  currencyId: f.int().withDefault(0),
  merchantId: f.int().withDefault(0),
  merchantName: f.string().withDefault(''),
  merchantImageUrl: f.string().withDefault(''),
  tradeCount: f.int().withDefault(0),
  /** Trades of the current user with this merchant. */
  tradeCountUser: f.int().withDefault(0),
  limitMin: f.int().withDefault(0),
  limitMax: f.int().withDefault(0),
  currencyCode: f.string().withDefault(''),
  currencyName: f.string().optional(),
  isFourDigitCode: f.int().withDefault(0),
  goodsId: f.int().withDefault(0),
  goodsRateId: f.int().withDefault(0),
  pointRate: f.real().withDefault(0),
  ngnRate: f.real().withDefault(0),
  /** 1 physical card, 2 electronic code. */
  cardType: f.int().optional(),
  cardOrientation: f.int().optional(),
  cardSpeed: f.int().optional(),
  /** The offer's tag names. */
  tagCode: f.list(f.string()).withDefault([]),
  /** The merchant's tips for sellers. */
  tips: f.string().withDefault(''),
  userVipLevel: f.int().withDefault(0),
  vipBenefitsAmount: f.real().withDefault(0),
}) {}

/** The extra object of the route "sellCard". */
export class SellCardRouteArgs extends valueRecord('SellCardRouteArgs', {
  source: f.any<SellCardEntrySource>(),
  /** The offer row the user started from. */
  initialMerchant: f.any<MerchantVoModel>(),
  /** The offer to sell to. */
  merchant: f.any<MerchantVoModel>(),
  /** Compared by identity, as the offers hold it. */
  selectorMeta: f.any<CardTypeOptionsEntity>().optional(),
  /** "E-Code" or "Physical". */
  cardType: f.string(),
  cardOrientation: f.int().optional(),
  cardSpeed: f.int().optional(),
}) {}
