// The pieces both sell forms share, fetched with the page that shows them.
export { AnimatedAmountText, COUNTER_EASING } from '@/features/selling/presentation/form/AnimatedAmountText';
export { CardDetailInputList } from '@/features/selling/presentation/form/CardDetailInputList';
export { CouponOptionCard } from '@/features/selling/presentation/form/CouponOptionCard';
export { CouponPickerSheet } from '@/features/selling/presentation/form/CouponPickerSheet';
export { CouponSelectorRow } from '@/features/selling/presentation/form/CouponSelectorRow';
export { couponValueText } from '@/features/selling/presentation/form/couponTexts';
export { DeleteImageDialog } from '@/features/selling/presentation/form/DeleteImageDialog';
export { DeleteImageModal } from '@/features/selling/presentation/form/DeleteImageModal';
export { GiftCardImagePreview, GiftCardImagePreviewDialog } from '@/features/selling/presentation/form/GiftCardImagePreview';
export { GiftCardImageTile } from '@/features/selling/presentation/form/GiftCardImageTile';
export { GiftCardImageUploader } from '@/features/selling/presentation/form/GiftCardImageUploader';
export { OrderSubmittedDialog } from '@/features/selling/presentation/form/OrderSubmittedDialog';
export { OrderSubmittedPage, orderAmountText } from '@/features/selling/presentation/form/OrderSubmittedPage';
export { devicePhotoPicker, type PhotoPicker } from '@/features/selling/presentation/form/photoPicker';
export { SellCardAmountInput } from '@/features/selling/presentation/form/SellCardAmountInput';
export { SellSummaryPanel } from '@/features/selling/presentation/form/SellSummaryPanel';
