// Records and entities only (no services), so the kernel and the shared records
// can import them without a cycle through the feature's data layer.
export { TradeResultEntity } from '@/features/wallet/domain/entities/tradeResultEntity';
export { UserAccountEntity } from '@/models/walletEntities';
export { UserTradeEntity } from '@/features/wallet/domain/entities/userTradeEntity';
