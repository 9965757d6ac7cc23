// The user's points account, its monthly point records, the withdrawals of points to a bank
// card and the withdrawal request made under the transaction PIN.

import { f, record, writeOnlyRecord } from '@/core/record';
import { TradeResultEntity, UserAccountEntity, UserTradeEntity } from '@/models/walletEntities';

/** The points account ("/app/userAccount"). */
export class UserAccountResponse extends record('UserAccountResponse', {
  id: f.int(),
  accountCode: f.string(),
  point: f.real(),
  ngn: f.real(),
  frozenNgn: f.real().withDefault(0),
  tips: f.string(),
  /** Naira per point. */
  pointRate: f.real(),
  /** The least points one withdrawal may take. */
  tradeMinPoint: f.real(),
}) {
  toEntity(): UserAccountEntity {
    return new UserAccountEntity({
      id: this.id,
      accountCode: this.accountCode,
      point: this.point,
      ngn: this.ngn,
      frozenNgn: this.frozenNgn,
      tips: this.tips,
      pointRate: this.pointRate,
      tradeMinPoint: this.tradeMinPoint,
    });
  }
}

export class UserAccountTradeRequest extends writeOnlyRecord('UserAccountTradeRequest', {
  pageNum: f.int(),
  pageSize: f.int(),
  /** The month shown, "2024-05"; null for none. */
  date: f.string().optional(),
}) {}

/** One point record of the account. */
export class UserAccountTradeResponse extends record('UserAccountTradeResponse', {
  id: f.int().withDefault(0),
  operationType: f.int().withDefault(0),
  operationPoint: f.real().withDefault(0),
  type: f.int().withDefault(0),
  typeDescription: f.string().withDefault(''),
  createdAt: f.string().withDefault(''),
  exchangeAmount: f.real().withDefault(0),
}) {}

/** One withdrawal. */
export class UserTradeResponse extends record('UserTradeResponse', {
  id: f.int().withDefault(0),
  tradeCode: f.string().withDefault(''),
  receivingBankName: f.string().withDefault(''),
  receivingBankCode: f.string().withDefault(''),
  receivingBankAccount: f.string().withDefault(''),
  tradePoint: f.real().withDefault(0),
  currencyName: f.string().withDefault(''),
  currencyCode: f.string().withDefault(''),
  ngnPrice: f.real().withDefault(0),
  status: f.int().withDefault(30),
  reason: f.string().optional(),
  submitAt: f.string().withDefault(''),
  finishedAt: f.string().withDefault(''),
  createdAt: f.string().withDefault(''),
}) {
  toEntity(): UserTradeEntity {
    return new UserTradeEntity({
      id: this.id,
      tradeCode: this.tradeCode,
      receivingBankName: this.receivingBankName,
      receivingBankCode: this.receivingBankCode,
      receivingBankAccount: this.receivingBankAccount,
      tradePoint: this.tradePoint,
      currencyName: this.currencyName,
      currencyCode: this.currencyCode,
      ngnPrice: this.ngnPrice,
      status: this.status,
      reason: this.reason,
      submitAt: this.submitAt,
      finishedAt: this.finishedAt,
      createdAt: this.createdAt,
    });
  }
}

/** A withdrawal of points to one of the user's bank cards. The PIN never shows in the text form. */
export class TradeRequest extends writeOnlyRecord('TradeRequest', {
  userId: f.int(),
  point: f.real(),
  userBankId: f.int(),
  pin: f.string().hidden(),
}) {}

/** The PIN check's state after a withdrawal attempt. */
export class TradeResponse extends record('TradeResponse', {
  pinErrorCount: f.int(),
  pinErrorAt: f.string().optional(),
  needWait: f.int(),
}) {
  toEntity(): TradeResultEntity {
    return new TradeResultEntity({
      pinErrorCount: this.pinErrorCount,
      pinErrorAt: this.pinErrorAt,
      needWait: this.needWait,
    });
  }
}
