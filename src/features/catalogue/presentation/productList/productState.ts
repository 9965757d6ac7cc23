import { f, valueRecord } from '@/core/record';
import type { RangeEntity } from '@/features/catalogue/domain/productEntities';
import type { UserVipInfo, VipMemberInfo } from '@/features/member';
import type { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';

/** What the vendor list shows beside its offers; `new ProductState()` is the initial one. */
export class ProductState extends valueRecord('ProductState', {
  selectedCard: f.any<CardEntity>().optional(),
  selectedCurrency: f.any<CurrencyEntity>().optional(),
  /** Present once the catalogue has loaded. */
  selectedRange: f.any<RangeEntity>().optional(),
  cards: f.list(f.any<CardEntity>()).withDefault([]),
  currencies: f.list(f.any<CurrencyEntity>()).withDefault([]),
  /** The currencies came from the four-digit-code list. */
  isFourDigitCode: f.bool().withDefault(false),
  vipMembers: f.list(f.any<VipMemberInfo>()).withDefault([]),
  userVipInfo: f.any<UserVipInfo>().optional(),
  /** A card or currency load runs. */
  isLoadingCurrencies: f.bool().withDefault(false),
  isLoadingVip: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
}) {}
