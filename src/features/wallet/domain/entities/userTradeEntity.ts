import { f, valueRecord } from '@/core/record';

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
