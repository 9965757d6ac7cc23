// What other features and the kernel may use: the sell-card flow's vocabulary. Records and
// enumerations only (light); the sell-card code arrives with its page.
export { CommentVoModel } from '@/models/merchantCommentEntities';
export {
  CalculationResultModel,
  CardDetailItem,
  CouponVoModel,
  MerchantVoModel,
  SellCardEntrySource,
  SellCardRouteArgs,
  UploadedImageModel,
  UploadState,
  type UserCouponFields,
} from '@/features/selling/domain/sellCardRecords';
export { SellCardEvent } from '@/features/selling/presentation/sellCard/sellCardEvent';
export { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
export { sellCardLocation } from '@/features/selling/locations';
export { sellFormViewsCode } from '@/features/selling/sellFormViewsWiring';
export { QuickSellBlocKey, quickSellCode } from '@/features/selling/quickSellWiring';
export { SellCardBlocKey } from '@/features/selling/sellCardWiring';
export { fastTransactionLocation, fastTransactionPath } from '@/features/selling/quickSellLocation';
