// From reply records to quick-sell models, and from models to entities.
import { formatDecimalText } from '@/core/format';
import type { UserCouponModel } from '@/features/coupon';
import {
  couponFields,
  faceValueFields,
  goodsFields,
  selectionFields,
  QuickSellCalculationEntity,
  QuickSellCouponEntity,
  QuickSellCouponModel,
  QuickSellFaceValueEntity,
  QuickSellFaceValueModel,
  QuickSellGoodsEntity,
  QuickSellGoodsModel,
  QuickSellImageOcrEntity,
  QuickSellOptionsEntity,
  QuickSellOptionsModel,
  QuickSellSelectionEntity,
  QuickSellSelectionModel,
} from '@/features/selling/domain/quickSellRecords';
import { CardImgRefModel, CardInfoModel, type ImgDetectTextResponse } from '@/models/order';
import type { CalculatePriceResponse } from '@/models/priceCalculation';
import type { FastSellGoodsDtoModel } from '@/models/product';

/**
 * Converts data in stages. Reply records become models, with absent numbers as 0 and absent text
 * as "", while image addresses and the currency name may stay null. buildOptions then gathers the
 * models into the form's choices, where an id of 0 counts as no id, and optionsEntity copies the
 * result into entities. Coupons, price previews and photo readings each have a converter of their
 * own, and no state is kept between calls.
 */
export function goodsModelFromDto(dto: FastSellGoodsDtoModel): QuickSellGoodsModel {
  return new QuickSellGoodsModel({
    cardType: dto.cardType ?? 0,
    goodsId: dto.goodsId ?? 0,
    goodsRateId: dto.goodsRateId ?? 0,
    merchantId: dto.merchantId ?? 0,
    cardId: dto.cardId ?? 0,
    cardName: dto.cardName ?? '',
    cardImgUrl: dto.cardImgUrl,
    currencyId: dto.currencyId ?? 0,
    currencyCode: dto.currencyCode ?? '',
    currencyImgUrl: dto.currencyImgUrl,
    currencyName: dto.currencyName,
    faceValueStart: dto.faceValueStart ?? 0,
    faceValueEnd: dto.faceValueEnd ?? 0,
    ngnRate: dto.ngnRate ?? 0,
    vipBenefitsAmount: dto.vipBenefitsAmount ?? 0,
    goodsTags: dto.goodsTags.map((t) => t.tagName),
    isFourDigitCode: dto.isFourDigitCode,
  });
}

/**
 * Limits keep their exact bounds ("Limits 10.6-99.6"): the amount check reads this text
 * back, and a rounded label would offer amounts the check refuses.
 */
export function limitsText(start: number, end: number): string {
  // Both bounds go through the same formatter, so whole numbers get a decimal too: 10 and 500 give
  // "Limits 10.0-500.0".
  return `Limits ${formatDecimalText(start)}-${formatDecimalText(end)}`;
}

/** The form's choices from the goods, in one pass in reply order. */
export function buildOptions(goods: readonly QuickSellGoodsModel[]): QuickSellOptionsModel {
  // Maps keyed by id drop repeats and keep the order in which the ids first appeared.
  const cards = new Map<number, QuickSellSelectionModel>();
  const currencies = new Map<number, QuickSellSelectionModel>();
  const faceValues: QuickSellFaceValueModel[] = [];
  for (const g of goods) {
    // The first usable goods wins: with two goods of card 9, "first.png" stays and "second.png" is
    // ignored. Goods with an empty name do not claim the id, so later goods with the same id can
    // still supply the card.
    if (g.cardId > 0 && g.cardName !== '' && !cards.has(g.cardId)) {
      cards.set(
        g.cardId,
        new QuickSellSelectionModel({ title: g.cardName, iconName: 'gift', imageUrl: g.cardImgUrl, cardId: g.cardId }),
      );
    }
    // Checked apart from the card, so goods with card id 0 can still add their currency.
    if (g.currencyId > 0 && g.currencyCode !== '' && !currencies.has(g.currencyId)) {
      currencies.set(
        g.currencyId,
        new QuickSellSelectionModel({
          title: g.currencyCode,
          iconName: 'wallet',
          imageUrl: g.currencyImgUrl,
          currencyName: g.currencyName,
        }),
      );
    }
    // Face values are not merged: two goods of the same card give two entries. A rate of 1250 is
    // shown as "₦1250.0", and the label falls back to "Standard" only when the tag list is empty.
    if (g.goodsId >= 1) {
      faceValues.push(
        new QuickSellFaceValueModel({
          goodsId: g.goodsId,
          limits: limitsText(g.faceValueStart, g.faceValueEnd),
          price: `₦${formatDecimalText(g.ngnRate)}`,
          tags: g.goodsTags,
          actionLabel: g.goodsTags[0] ?? 'Standard',
        }),
      );
    }
  }
  // Currencies are sorted by numeric id, since a default sort would compare text and put 10 before
  // 9. Cards stay in order of first appearance, and the goods list is passed on whole, with goods
  // that gave no choice.
  return new QuickSellOptionsModel({
    cards: [...cards.values()],
    currencies: [...currencies.entries()].sort(([a], [b]) => a - b).map(([, c]) => c),
    faceValues,
    coupons: [],
    goodsList: goods,
  });
}

/**
 * Model and entity are built from the same field table, so a field added to that table is carried
 * over without a change here.
 */
export const goodsEntity = (m: QuickSellGoodsModel) => new QuickSellGoodsEntity(fieldsOf(m, goodsFields));
const selectionEntity = (m: QuickSellSelectionModel) => new QuickSellSelectionEntity(fieldsOf(m, selectionFields));
const faceValueEntity = (m: QuickSellFaceValueModel) => new QuickSellFaceValueEntity(fieldsOf(m, faceValueFields));
export const couponEntity = (m: QuickSellCouponModel) => new QuickSellCouponEntity(fieldsOf(m, couponFields));

/**
 * Each list is mapped item by item because the models inside it have to become entities as well,
 * not just the outer record.
 */
export function optionsEntity(m: QuickSellOptionsModel): QuickSellOptionsEntity {
  return new QuickSellOptionsEntity({
    cards: m.cards.map(selectionEntity),
    currencies: m.currencies.map(selectionEntity),
    faceValues: m.faceValues.map(faceValueEntity),
    coupons: m.coupons.map(couponEntity),
    goodsList: m.goodsList.map(goodsEntity),
  });
}

/**
 * Several fields change name on the way: orderPrice becomes minAmount, duration becomes expired,
 * and the two effective dates become startDate and endDate. Values are passed on as they are,
 * without defaults.
 */
export function couponModelFromUserCoupon(c: UserCouponModel): QuickSellCouponModel {
  return new QuickSellCouponModel({
    id: c.id,
    name: c.couponName,
    rate: c.rate,
    rateType: c.rateType,
    minAmount: c.orderPrice,
    expired: c.duration,
    unit: c.unit,
    startDate: c.effectiveDatetimeStart,
    endDate: c.effectiveDatetimeEnd,
    useThreshold: c.useThreshold,
    useRange: c.useRange,
    rangeType: c.rangeType,
    refIds: c.refIds,
  });
}

/**
 * The names change here too: actualPrice is shown as points, couponPrice is the bonus amount, and
 * couponRate with couponRateType describes the bonus rate.
 */
export function previewFromReply(reply: CalculatePriceResponse): QuickSellCalculationEntity {
  return new QuickSellCalculationEntity({
    points: reply.actualPrice,
    ngnAmount: reply.ngnPrice,
    originalPrice: reply.orderPrice,
    bonusPrice: reply.couponPrice,
    bonus: reply.couponRate,
    bonusType: reply.couponRateType,
  });
}

/** Every card with a key becomes a reference; keys and PINs are the codes, each once. */
export function ocrFromReplies(objectKey: string, replies: readonly ImgDetectTextResponse[]): QuickSellImageOcrEntity {
  // A Set keeps insertion order and drops repeats: replies A with PIN 1 and B with PIN 1 give the
  // codes A, 1, B.
  const codes = new Set<string>();
  const cardList: CardImgRefModel[] = [];
  for (const r of replies) {
    // A missing key and one made only of spaces both end up as "", so neither creates a reference.
    const key = (r.cardKey ?? '').trim();
    if (key !== '') {
      cardList.push(
        new CardImgRefModel({
          objectKey: r.objectKey,
          cardInfo: new CardInfoModel({ cardKey: key, cardPin: r.cardPin ?? '', cardDate: r.cardDate }),
        }),
      );
      // Only the codes are made distinct. The same key read twice gives one code but two entries
      // in cardList.
      codes.add(key);
    }
    // Stands outside the key check, so a PIN read without a key still adds a code, though no card
    // reference.
    const pin = (r.cardPin ?? '').trim();
    if (pin !== '') codes.add(pin);
  }
  return new QuickSellImageOcrEntity({ objectKey, codes: [...codes], cardList });
}

/** A record's values by the names of its fields (records keep them behind accessors, so a spread finds none). */
function fieldsOf<T extends object>(record: T, fields: object): T {
  // Each value is read by name, which goes through the record's accessors, and the result holds
  // only the names in the field table. The cast affects types alone: the result is a plain object,
  // meant to be passed to a record's constructor.
  return Object.fromEntries(Object.keys(fields).map((name) => [name, record[name as keyof T]])) as T;
}
