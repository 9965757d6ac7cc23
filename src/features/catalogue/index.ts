// What other features and the kernel may use. The entities live beside the records that map to them.
export { CardEntity } from '@/models/catalogueEntities';
export { CardTypeOptionsEntity, ProductEntity } from '@/models/productEntities';
