/*
 * Defines everything the sell-card form shows or waits on as one record: the input, the price,
 * images, coupons, dialogs, the submitted order and the VIP data. Each field is either defaulted
 * or optional, which is what lets the state be built without arguments. Progress is held apart
 * from data, so an empty list does not by itself mean that a load is still running. The VIP wait
 * rules rely on this: they read vipMembers for the levels and vipLevelsLoad for how the load
 * ended.
 */
import { f, valueRecord } from '@/core/record';
import { VipLevelsLoad, type UserVipInfo, type VipMemberInfo } from '@/features/member';
import type { CreateOrderResponse } from '@/models/order';
import type { CommentVoModel } from '@/models/merchantCommentEntities';
import {
  CalculationResultModel,
  MerchantVoModel,
  type CardDetailItem,
  type CouponVoModel,
  type UploadedImageModel,
} from '@/features/selling/domain/sellCardRecords';

/**
 * Built once when the module loads and used as the default, so a state without a chosen offer
 * still has a merchant to read, with no null check.
 */
const EMPTY_MERCHANT = new MerchantVoModel();
/**
 * Stands in until a price has been calculated; isCalculatingPrice, not this value, tells whether a
 * calculation is running.
 */
const ZERO_PRICE = new CalculationResultModel();

/** The sell-card bloc's one state; `new SellCardState()` is the initial one. */
export class SellCardState extends valueRecord('SellCardState', {
  merchantInfo: f.any<MerchantVoModel>().withDefault(EMPTY_MERCHANT),
  amountInput: f.string().withDefault(''),
  /** 1 to 9. */
  quantity: f.int().withDefault(1),
  selectedCoupon: f.any<CouponVoModel>().optional(),
  /** Let the server pick a coupon. */
  useAutoCoupon: f.bool().withDefault(true),
  carriedCouponId: f.int().optional(),
  couponsList: f.list(f.any<CouponVoModel>()).withDefault([]),
  calculationResult: f.any<CalculationResultModel>().withDefault(ZERO_PRICE),
  isCalculatingPrice: f.bool().withDefault(false),
  uploadedImages: f.list(f.any<UploadedImageModel>()).withDefault([]),
  cardDetails: f.list(f.any<CardDetailItem>()).withDefault([]),
  comments: f.list(f.any<CommentVoModel>()).withDefault([]),
  commentTotal: f.int().withDefault(0),
  /** "E-Code" or "Physical". */
  cardType: f.string().optional(),
  isLoading: f.bool().withDefault(false),
  isSubmitting: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  showMerchantDialog: f.bool().withDefault(false),
  showCouponDialog: f.bool().withDefault(false),
  showDeleteDialog: f.bool().withDefault(false),
  imageToDelete: f.int().optional(),
  showInfoDialog: f.bool().withDefault(false),
  infoDialogContent: f.string().optional(),
  orderSubmitted: f.bool().withDefault(false),
  orderSuccessInfo: f.any<CreateOrderResponse>().optional(),
  vipMembers: f.list(f.any<VipMemberInfo>()).withDefault([]),
  userVipInfo: f.any<UserVipInfo>().optional(),
  isLoadingVip: f.bool().withDefault(false),
  /** Where the last VIP level load stands: a wait for the levels ends on its outcome. */
  vipLevelsLoad: f.any<VipLevelsLoad>().withDefault(VipLevelsLoad.idle),
}) {}
