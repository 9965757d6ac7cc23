/*
 * Builds complete quick-sell goods for tests, so a test states only the fields it cares about.
 */
import { QuickSellGoodsEntity } from '@/features/selling/domain/quickSellRecords';

/**
 * Derived from the constructor, so it follows the entity's fields without upkeep here.
 */
type GoodsFields = Partial<ConstructorParameters<typeof QuickSellGoodsEntity>[0]>;

/** Physical Steam goods in US dollars, 10 to 500, unless `fields` say otherwise. */
export function quickSellGoods(goodsId: number, fields: GoodsFields = {}): QuickSellGoodsEntity {
  // The overrides are spread last, so they can replace even goodsId.
  return new QuickSellGoodsEntity({
    goodsId,
    goodsRateId: 1,
    cardType: 1,
    merchantId: 1,
    cardId: 1,
    cardName: 'Steam',
    cardImgUrl: null,
    currencyId: 1,
    currencyCode: 'USD',
    currencyImgUrl: null,
    currencyName: 'US Dollar',
    faceValueStart: 10,
    faceValueEnd: 500,
    ngnRate: 1200,
    vipBenefitsAmount: 0,
    goodsTags: [],
    isFourDigitCode: 0,
    ...fields,
  });
}
