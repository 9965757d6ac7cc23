// The account tab's entities: the wallet account and one point record.
import { f, valueRecord } from '@/core/record';

export class UserAccount extends valueRecord('UserAccount', {
  id: f.int(),
  accountCode: f.string(),
  /** Points. */
  point: f.real(),
  /** Naira. */
  ngn: f.real(),
  /** Naira, released as the user trades. */
  frozenNgn: f.real(),
  tips: f.string(),
  /** Naira per point. */
  pointRate: f.real(),
  /** Points. */
  tradeMinPoint: f.real(),
}) {}

/** One row of the point records. */
export class TradeItem extends valueRecord('TradeItem', {
  id: f.int(),
  /** The record's kind; the page picks its icon by it. */
  type: f.int(),
  /** The back end's label of the kind. */
  description: f.string(),
  /** As the back end sent it; the page formats it. */
  date: f.string(),
  /** "+" for credited points (operation type 1), else "-", then the amount. */
  points: f.string(),
  ngnAmount: f.string(),
  operationType: f.int(),
}) {}
