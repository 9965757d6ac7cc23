// Wallet and payouts: what other features and the shared records may use.
export { TradeResultEntity } from '@/features/wallet/domain/entities/tradeResultEntity';
export { UserAccountEntity } from '@/features/wallet/domain/entities/userAccountEntity';
export { UserTradeEntity } from '@/features/wallet/domain/entities/userTradeEntity';
