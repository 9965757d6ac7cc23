// An offer of the catalogue as the sell-card flow takes it: one conversion for every way in.
import { MerchantVoModel } from '@/models/sellCardEntry';
import type { ProductEntity } from '@/models/productEntities';

export type CardTypeLabel = 'E-Code' | 'Physical';

/** "E-Code" for card type 2, "Physical" for anything else (absent included); not localized. */
export function cardTypeLabel(cardType: number | null | undefined): CardTypeLabel {
  return cardType === 2 ? 'E-Code' : 'Physical';
}

export function toMerchantVoModel(product: ProductEntity): MerchantVoModel {
  return new MerchantVoModel({
    cardId: product.cardId,
    currencyId: product.currencyId,
    merchantId: product.merchantId,
    merchantName: product.merchantName,
    merchantImageUrl: product.merchantImageUrl,
    tradeCount: product.tradeCount,
    tradeCountUser: 0,
    limitMin: product.limitMin,
    limitMax: product.limitMax,
    currencyCode: product.currencyCode,
    currencyName: product.currencyName,
    isFourDigitCode: product.isFourDigitCode,
    goodsId: product.id,
    goodsRateId: product.goodsRateId,
    pointRate: product.pointRate,
    ngnRate: product.ngnRate,
    cardType: product.cardType,
    cardOrientation: product.cardOrientation,
    cardSpeed: product.cardSpeed,
    tagCode: product.tags,
    tips: product.description,
    userVipLevel: product.userVipLevel,
    vipBenefitsAmount: product.vipBenefitsAmount,
  });
}
