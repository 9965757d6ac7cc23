// A card sale from the order's side: card codes, the order creation and its reply, the order
// list and one master order's detail with its sub-orders (one per card). The detail travels
// under keys of the back end's own that differ from the field names.

import { f, record, writeOnlyRecord } from '@/core/record';

/** The codes of one card. */
export class CardInfoModel extends writeOnlyRecord('CardInfoModel', {
  /** The card number or code. */
  cardKey: f.string(),
  /** Empty when the card has none. */
  cardPin: f.string(),
  cardDate: f.string().optional(),
}) {}

/** An uploaded card photo with the codes read from it; kept by the selling flows. */
export class CardImgRefModel extends writeOnlyRecord('CardImgRefModel', {
  objectKey: f.string(),
  cardInfo: f.record(() => CardInfoModel),
}) {}

/** What photo recognition read from one card. */
export class ImgDetectTextResponse extends record('ImgDetectTextResponse', {
  cardKey: f.string().optional(),
  cardPin: f.string().optional(),
  cardDate: f.string().optional(),
  confidence: f.real().withDefault(0),
  objectKey: f.string().withDefault(''),
}) {}

export class CreateOrderRequest extends writeOnlyRecord('CreateOrderRequest', {
  /** 0 without a signed-in user. */
  userId: f.int(),
  merchantId: f.int(),
  goodsId: f.int(),
  /** The total: unit price times quantity. */
  faceValue: f.real(),
  unitPrice: f.real(),
  quantity: f.int(),
  userCouponId: f.int().optional(),
  remarks: f.string().optional(),
  /** Object keys of the uploaded card photos. */
  cardImgList: f.list(f.string()),
  cardList: f.list(f.record(() => CardInfoModel)),
}) {}

export class CreateOrderResponse extends record('CreateOrderResponse', {
  masterOrderId: f.int().withDefault(0),
  orderNo: f.string().withDefault(''),
  cardId: f.int().withDefault(0),
  cardName: f.string().withDefault(''),
  createdAt: f.string().withDefault(''),
  orderAmount: f.real().withDefault(0),
  coinAmount: f.real().withDefault(0),
  exchangeAmount: f.real().withDefault(0),
  exchangeCurrencyCode: f.string().withDefault(''),
}) {}

export class MasterOrderListRequest extends writeOnlyRecord('MasterOrderListRequest', {
  pageNum: f.int(),
  pageSize: f.int(),
  /** 0 all, 40 under review, 70 successful, 90 failed. */
  status: f.int(),
}) {}

/** One entry of the orders list. */
export class MasterOrder extends record('MasterOrder', {
  orderId: f.int(),
  orderCode: f.string(),
  status: f.int(),
  faceValue: f.real(),
  actualPrice: f.real(),
  ngnPrice: f.real(),
  merchantId: f.int(),
  merchantName: f.string(),
  cardId: f.int(),
  cardName: f.string(),
  cardImgUrl: f.string(),
  currencyId: f.int(),
  currencyName: f.string(),
  currencyCode: f.string(),
  simpleSubOrder: f.bool(),
  subOrderId: f.int().optional(),
}) {}

/** One photo of a sub-order. */
export class SubOrderAttachment extends record('SubOrderAttachment', {
  attachmentId: f.int(),
  subOrderId: f.int(),
  imgScene: f.int(),
  filePath: f.string(),
}) {}

/** One re-issued payment of a sub-order. */
export class ReissueOrderDetail extends record('ReissueOrderDetail', {
  reissueOrderId: f.int(),
  reissueOrderCode: f.string(),
  reissueAmount: f.real(),
  exchangeAmount: f.real(),
  exchangeCurrencyCode: f.string().optional(),
  reissueAt: f.string(),
  reissueReason: f.string(),
}) {}

/** One card of a master order; status 2 is successful, 3 failed, anything else under review. */
export class SubOrderDetailItem extends record('SubOrderDetailItem', {
  subOrderId: f.int(),
  subOrderCode: f.string(),
  subOrderStatus: f.int(),
  actualFaceValue: f.real().withDefault(0).key('subOrderRealFaceValue'),
  actualRate: f.real().withDefault(0).key('realRate'),
  vipBenefitRate: f.real().withDefault(0),
  vipBenefitPrice: f.real().optional(),
  settlementAmount: f.real().withDefault(0).key('subOrderActualPrice'),
  settlementNgnAmount: f.real().withDefault(0).key('subOrderNgnPrice'),
  attachments: f
    .list(f.record(() => SubOrderAttachment))
    .withDefault([])
    .key('subOrderAttachmentList'),
  causeOfFailure: f.string().optional().key('reason'),
  failureReasonImage: f.string().optional(),
  cardKey: f.string().optional(),
  reissueOrderDetails: f.list(f.record(() => ReissueOrderDetail)).withDefault([]),
}) {}

/** One master order's detail ("/app/order/orderDetail/" and the id). */
export class MasterOrderDetailResponse extends record('MasterOrderDetailResponse', {
  masterOrderId: f.int(),
  masterOrderCode: f.string(),
  masterOrderStatus: f.int(),
  cardId: f.int(),
  cardName: f.string(),
  // The back end spells this key without the "d".
  cardImgUrl: f.string().key('carImgUrl'),
  cardType: f.int().withDefault(0),
  faceValue: f.real().key('masterFaceValue'),
  actualPrice: f.real().optional().key('masterActualPrice'),
  orderPrice: f.real().optional().key('masterOrderPrice'),
  ngnPrice: f.real().optional().key('masterNgnPrice'),
  orderNgnPrice: f.real().optional().key('masterOrderNgnPrice'),
  coins: f.real().optional().key('masterCoinPrice'),
  couponPrice: f.real().optional(),
  couponNgnPrice: f.real().optional(),
  vipBenefitPrice: f.real().optional(),
  vipBenefitNgnPrice: f.real().optional(),
  merchantId: f.int(),
  merchantName: f.string(),
  merchantImgUrl: f.string().optional(),
  currencyId: f.int(),
  goodsId: f.int(),
  currencyName: f.string(),
  currencyCode: f.string(),
  createdAt: f.string().key('masterOrderCreateAt'),
  finishedAt: f.string().optional().key('masterOrderFinishAt'),
  commentCount: f.int().withDefault(0),
  subOrderDetailList: f.list(f.record(() => SubOrderDetailItem)).withDefault([]),
}) {}
