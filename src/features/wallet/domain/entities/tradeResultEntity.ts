import { f, valueRecord } from '@/core/record';

/** The PIN check's state after a withdrawal attempt. */
export class TradeResultEntity extends valueRecord('TradeResultEntity', {
  pinErrorCount: f.int(),
  pinErrorAt: f.string().optional(),
  needWait: f.int(),
}) {}
