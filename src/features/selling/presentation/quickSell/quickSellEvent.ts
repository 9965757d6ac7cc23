import { f, union, type UnionOf } from '@/core/union';
import type {
  QuickSellCouponEntity,
  QuickSellFaceValueEntity,
  QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';

export const QuickSellEvent = union('QuickSellEvent', {
  /** Load the choices; a goods id of 1 or more preselects that goods. */
  initialize: { goodsId: f.int() },
  selectCard: { card: f.any<QuickSellSelectionEntity>() },
  selectCurrency: { currency: f.any<QuickSellSelectionEntity>() },
  selectFaceValue: { faceValue: f.any<QuickSellFaceValueEntity>() },
  /** null clears the choice. */
  selectCoupon: { coupon: f.any<QuickSellCouponEntity>().optional() },
  /** The amount of one card as typed. */
  updateAmount: { amount: f.string() },
  updateQuantity: { quantity: f.int() },
  updateCardCodeInput: { index: f.int(), input: f.string() },
  addCardCodeInput: {},
  removeCardCodeInput: { index: f.int() },
  toggleCardType: { isPhysical: f.bool() },
  addImage: { filePath: f.string() },
  /** Handled one after the other. */
  addImages: { filePaths: f.list(f.string()) },
  deleteImage: { index: f.int() },
  /** Added by the bloc's own one-second timer. */
  recalculate: {},
  /** Added by the bloc during `initialize`. */
  loadCoupons: {},
  submitOrder: {},
});
export type QuickSellEvent = UnionOf<typeof QuickSellEvent>;
