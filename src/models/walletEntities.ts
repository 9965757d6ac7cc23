import { f, valueRecord } from '@/core/record';

/** The points account as the withdraw page and the home header read it. */
export class UserAccountEntity extends valueRecord('UserAccountEntity', {
  id: f.int(),
  accountCode: f.string(),
  point: f.real(),
  ngn: f.real(),
  frozenNgn: f.real(),
  tips: f.string(),
  pointRate: f.real(),
  /** The least points one withdrawal may take. */
  tradeMinPoint: f.real(),
}) {}

/** One withdrawal as the history page shows it. */
export class UserTradeEntity extends valueRecord('UserTradeEntity', {
  id: f.int(),
  tradeCode: f.string(),
  receivingBankName: f.string(),
  receivingBankCode: f.string(),
  receivingBankAccount: f.string(),
  tradePoint: f.real(),
  currencyName: f.string(),
  currencyCode: f.string(),
  ngnPrice: f.real(),
  status: f.int(),
  reason: f.string().optional(),
  submitAt: f.string(),
  finishedAt: f.string(),
  createdAt: f.string(),
}) {}

/** The PIN check's state after a withdrawal attempt. */
export class TradeResultEntity extends valueRecord('TradeResultEntity', {
  pinErrorCount: f.int(),
  pinErrorAt: f.string().optional(),
  needWait: f.int(),
}) {}
