// The sell-card form's rules, shared by the page and the bloc: card types, the amount,
// the one form check, coupon availability and order, and the price question.
import { isLogging, log } from '@/core/logging/logger';
import {
  UploadState,
  type CouponVoModel,
  type MerchantVoModel,
  type UploadedImageModel,
  type CardDetailItem,
} from '@/features/selling/domain/sellCardRecords';
import { MAX_QUANTITY, MIN_QUANTITY } from '@/features/selling/domain/quantity';
import { parseDecimal } from '@/features/selling/presentation/quickSell/quickSellRules';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { SellCardCalculatePriceRequest } from '@/models/priceCalculation';

export type SellCardType = 'E-Code' | 'Physical';
export const E_CODE: SellCardType = 'E-Code';
export const PHYSICAL: SellCardType = 'Physical';

/** "E-Code" for any text naming an e-code or an electronic card, else "Physical" (absent included). */
export function normalizeCardType(text: string | null | undefined): SellCardType {
  const lower = (text ?? '').toLowerCase();
  return lower.includes('e-code') || lower.includes('electronic') ? E_CODE : PHYSICAL;
}

/** The request code: 2 for an e-code, 1 otherwise. */
export const cardTypeCode = (text: string | null | undefined): number => (normalizeCardType(text) === E_CODE ? 2 : 1);

/** The offer's own type decides; without one, its tags ("Physical" before an e-code tag). */
export function cardTypeOfMerchant(merchant: Pick<MerchantVoModel, 'cardType' | 'tagCode'>): SellCardType {
  if (merchant.cardType === 2) return E_CODE;
  if (merchant.cardType === 1) return PHYSICAL;
  if (merchant.tagCode.some((tag) => tag.includes('Physical'))) return PHYSICAL;
  if (merchant.tagCode.some((tag) => normalizeCardType(tag) === E_CODE)) return E_CODE;
  return PHYSICAL;
}

/** The amount of one card; text that is no number counts as 0. */
export const readAmount = (amountInput: string): number => parseDecimal(amountInput) ?? 0;

type FormFields = Pick<
  SellCardState,
  'amountInput' | 'quantity' | 'cardType' | 'merchantInfo' | 'uploadedImages' | 'cardDetails'
>;

const allUploaded = (images: readonly UploadedImageModel[]) => images.every((i) => i.uploadState === UploadState.success);
const codesComplete = (rows: readonly CardDetailItem[]) => rows.length > 0 && rows.every((r) => r.cardKey.trim() !== '');

/**
 * Whether an order may leave: an amount within the offer's limits, 1 to 9 cards, and for a
 * physical card at least one photo, all uploaded; for an e-code at least one code row and
 * none left empty, any photos uploaded.
 */
export function isSellCardFormValid(state: FormFields): boolean {
  if (state.amountInput === '') return false;
  const amount = readAmount(state.amountInput);
  const { limitMin, limitMax } = state.merchantInfo;
  if (!(amount > 0) || amount < limitMin || amount > limitMax) return false;
  if (state.quantity < MIN_QUANTITY || state.quantity > MAX_QUANTITY) return false;
  if (state.cardType === PHYSICAL) return state.uploadedImages.length > 0 && allUploaded(state.uploadedImages);
  if (state.cardType === E_CODE) return codesComplete(state.cardDetails) && allUploaded(state.uploadedImages);
  return true;
}

type CouponFields = Pick<SellCardState, 'amountInput' | 'quantity' | 'merchantInfo'>;

function refIdsHold(coupon: CouponVoModel, goodsRateId: number): boolean {
  if (goodsRateId <= 0 || coupon.refIds === '') return false;
  const wanted = String(goodsRateId);
  return coupon.refIds.split(',').some((part) => part.trim() === wanted);
}

/** Usable for one card of the typed amount on the offer's rate entry; the quantity plays no part. */
export function isCouponAvailable(state: CouponFields, coupon: CouponVoModel): boolean {
  const amount = readAmount(state.amountInput);
  const { merchantInfo: m } = state;
  let available: boolean;
  if (coupon.useThreshold === 1 && amount < coupon.minAmount) available = false;
  else if (coupon.useRange !== 1 || coupon.rangeType !== 1) available = true;
  else available = refIdsHold(coupon, m.goodsRateId);
  if (isLogging()) {
    log(
      `[SellCardCouponAvailability] couponId=${coupon.id}, couponName=${coupon.name}, amount=${amount}, ` +
        `quantity=${state.quantity}, thresholdFaceValue=${amount}, merchantId=${m.merchantId}, ` +
        `merchantName=${m.merchantName}, goodsRateId=${m.goodsRateId}, useThreshold=${coupon.useThreshold}, ` +
        `minAmount=${coupon.minAmount}, useRange=${coupon.useRange}, rangeType=${coupon.rangeType}, ` +
        `refIds=${coupon.refIds}, isAvailable=${available}`,
    );
  }
  return available;
}

function applies(state: CouponFields, coupon: CouponVoModel): boolean {
  if (coupon.useRange === 0) return true;
  return coupon.useRange === 1 && coupon.rangeType === 1 && refIdsHold(coupon, state.merchantInfo.goodsRateId);
}

const NO_EXPIRY = 1073741824;

/** Available first, then those applying to the offer, nearest threshold, soonest expiry, lower id. */
export function compareCoupons(state: CouponFields, a: CouponVoModel, b: CouponVoModel): number {
  const availableA = isCouponAvailable(state, a);
  const availableB = isCouponAvailable(state, b);
  if (availableA !== availableB) return availableA ? -1 : 1;
  const appliesA = applies(state, a);
  const appliesB = applies(state, b);
  if (appliesA !== appliesB) return appliesA ? -1 : 1;
  const amount = readAmount(state.amountInput);
  const distance = (c: CouponVoModel) => (c.useThreshold === 1 ? Math.abs(amount - c.minAmount) : 0);
  const byDistance = distance(a) - distance(b);
  if (byDistance !== 0) return byDistance;
  const expiry = (c: CouponVoModel) => (c.expired <= 0 ? NO_EXPIRY : c.expired);
  const byExpiry = expiry(a) - expiry(b);
  if (byExpiry !== 0) return byExpiry;
  return a.id - b.id;
}

/** The price question for the form as it is; the amount is that of one card. */
export function priceRequestOf(
  state: Pick<SellCardState, 'merchantInfo' | 'cardType' | 'quantity' | 'useAutoCoupon' | 'selectedCoupon'>,
  amount: number,
): SellCardCalculatePriceRequest {
  const m = state.merchantInfo;
  const eCode = normalizeCardType(state.cardType) === E_CODE;
  const coupon = state.useAutoCoupon ? null : state.selectedCoupon;
  return new SellCardCalculatePriceRequest({
    cardId: m.cardId,
    currencyId: m.currencyId,
    merchantId: m.merchantId,
    cardType: cardTypeCode(state.cardType),
    cardOrientation: eCode ? null : (m.cardOrientation ?? null),
    cardSpeed: m.cardSpeed ?? null,
    faceValue: amount,
    quantity: state.quantity,
    userCouponId: coupon?.id ?? null,
    disableAutoCoupon: !state.useAutoCoupon && state.selectedCoupon === null,
  });
}
