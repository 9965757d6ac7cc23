import { f, union, type UnionOf } from '@/core/union';
import type { CardDetailItem, CouponVoModel, MerchantVoModel } from '@/features/selling/domain/sellCardRecords';

export const SellCardEvent = union('SellCardEvent', {
  /** The page opens (and retries) with the merchant and its card type text. */
  initializeWithMerchant: { merchant: f.any<MerchantVoModel>(), cardType: f.string() },
  updateAmount: { amount: f.string() },
  updateQuantity: { quantity: f.int() },
  /** Added by the bloc itself when its 500 ms delay ends. */
  calculateDebounced: {},
  selectCoupon: { coupon: f.any<CouponVoModel>().optional() },
  selectMerchant: { merchant: f.any<MerchantVoModel>() },
  /** The card type, orientation or speed changed on the page. */
  applyMerchantContext: { merchant: f.any<MerchantVoModel>(), cardType: f.string() },
  uploadImage: { filePath: f.string() },
  uploadImages: { filePaths: f.list(f.string()) },
  deleteImage: { index: f.int() },
  updateCardDetails: { details: f.list(f.any<CardDetailItem>()) },
  addCardDetail: {},
  /** `cardId` is a row's `id`. */
  deleteCardDetail: { cardId: f.string() },
  submitOrder: {},
  loadVipMembers: {},
});
export type SellCardEvent = UnionOf<typeof SellCardEvent>;
