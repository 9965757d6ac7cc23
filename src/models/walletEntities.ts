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
