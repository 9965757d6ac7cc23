// Records and entities only (no services), so the kernel and the shared records
// can import them without a cycle through the feature's data layer.
export { CardEntity } from '@/features/catalogue/domain/entities/cardEntity';
export { CardTypeOptionsEntity, ProductEntity } from '@/features/catalogue/domain/entities/productEntity';
