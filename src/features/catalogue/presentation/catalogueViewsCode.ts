// The catalogue's views that other features' pages show, fetched with those pages.
export { CardPickerSheet } from '@/features/catalogue/presentation/widgets/CardPickerSheet';
export { ProductOfferCard } from '@/features/catalogue/presentation/widgets/ProductOfferCard';
export { VipPremiumRatioRow } from '@/features/catalogue/presentation/widgets/VipPremiumRatioRow';
