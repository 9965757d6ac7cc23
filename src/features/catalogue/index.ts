// Card catalogue and rates: what other features and the shared records may use.
export { CardEntity } from '@/features/catalogue/domain/entities/cardEntity';
export { CardTypeOptionsEntity, ProductEntity } from '@/features/catalogue/domain/entities/productEntity';
