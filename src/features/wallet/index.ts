// What other features and the kernel may use. The entities live beside the records that map to them.
export { TradeResultEntity, UserAccountEntity, UserTradeEntity } from '@/models/walletEntities';
