// The page records of the paged lists, one class each (equality needs distinct types).
// Comments and withdrawals read leniently, the others strictly.

import { masterOrderPageResponse, pageResponse } from '@/models/paging';
import { CommentModel } from '@/models/merchantComment';
import { MasterOrder } from '@/models/order';
import { OfferMatrixItemModel, ProductModel } from '@/models/product';
import { UserAccountTradeResponse, UserTradeResponse } from '@/models/wallet';

/** "/app/comment/pageList" */
export class CommentPageResponse extends pageResponse('CommentPageResponse', () => CommentModel, 'lenient') {}

/** "/app/userAccount/userTradeList" */
export class IPageUserTradeResponse extends pageResponse('IPageUserTradeResponse', () => UserTradeResponse, 'lenient') {}

/** "/app/userAccount/userAccountTradeList" */
export class IPageUserAccountTradeResponse extends pageResponse(
  'IPageUserAccountTradeResponse',
  () => UserAccountTradeResponse,
  'strict',
) {}

/** "/app/merchant/offerMatrix" */
export class OfferMatrixListResponse extends pageResponse('OfferMatrixListResponse', () => OfferMatrixItemModel, 'strict') {}

/** "/app/merchant/vendorList" */
export class ProductListResponse extends pageResponse('ProductListResponse', () => ProductModel, 'strict') {}

/** "/app/order/masterOrder/list" */
export class MasterOrderPageResponse extends masterOrderPageResponse(() => MasterOrder) {}
