import { f, valueRecord } from '@/core/record';
import {
  ZERO_PREVIEW,
  type QuickSellCalculationEntity,
  type QuickSellCouponEntity,
  type QuickSellFaceValueEntity,
  type QuickSellGoodsEntity,
  type QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import type { UploadedImageModel } from '@/features/selling/domain/sellCardRecords';
import type { CreateOrderResponse } from '@/models/order';

/** The quick-sell bloc's one state; `new QuickSellState()` is the initial one. */
export class QuickSellState extends valueRecord('QuickSellState', {
  isLoading: f.bool().withDefault(true),
  /** The newest price request has not answered yet. */
  isCalculating: f.bool().withDefault(false),
  isSubmitting: f.bool().withDefault(false),
  isPhysical: f.bool().withDefault(true),
  /** The goods of the chosen face value; 0 without one. */
  goodsId: f.int().withDefault(0),
  /** 1 to 9. */
  quantity: f.int().withDefault(1),
  /** The amount of one card as typed. */
  amountInput: f.string().withDefault(''),
  cards: f.list(f.any<QuickSellSelectionEntity>()).withDefault([]),
  currencies: f.list(f.any<QuickSellSelectionEntity>()).withDefault([]),
  faceValues: f.list(f.any<QuickSellFaceValueEntity>()).withDefault([]),
  /** In the coupon order. */
  coupons: f.list(f.any<QuickSellCouponEntity>()).withDefault([]),
  goodsList: f.list(f.any<QuickSellGoodsEntity>()).withDefault([]),
  selectedCard: f.any<QuickSellSelectionEntity>().optional(),
  selectedCurrency: f.any<QuickSellSelectionEntity>().optional(),
  selectedFaceValue: f.any<QuickSellFaceValueEntity>().optional(),
  /** Only ever a coupon that was available when it was set. */
  selectedCoupon: f.any<QuickSellCouponEntity>().optional(),
  calculation: f.any<QuickSellCalculationEntity>().withDefault(ZERO_PREVIEW),
  uploadedImages: f.list(f.any<UploadedImageModel>()).withDefault([]),
  /** Codes read from the photos, in the order the photos finished. */
  cardCodes: f.list(f.string()).withDefault([]),
  /** The typed e-code rows. */
  cardCodeInputs: f.list(f.string()).withDefault([]),
  /** An order was created since the last `initialize`. */
  orderSubmitted: f.bool().withDefault(false),
  orderSuccessInfo: f.any<CreateOrderResponse>().optional(),
  /** The last goods load failed: with nothing loaded the page shows the failure view and "Retry". */
  goodsLoadFailed: f.bool().withDefault(false),
  /** The last error for the user; never cleared but by a new submit. */
  errorMessage: f.string().optional(),
}) {}
