// The user's coupons. For now only the amount text that the coupon cards of other
// features share.
export { trimTrailingZeros } from '@/features/coupon/domain/trimTrailingZeros';
