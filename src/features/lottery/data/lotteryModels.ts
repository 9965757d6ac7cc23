// The lottery's wire records. Numbers keep their integer part; a text may be null.
import { f, record, writeOnlyRecord } from '@/core/record';

export class LotteryPrizeModel extends record('LotteryPrizeModel', {
  /** None or 0: a slot that wins nothing. */
  prizeId: f.int().optional(),
  prizeName: f.string().optional(),
  prizeImgUrl: f.string().optional(),
  /** The prize's place on the wheel, from 1. */
  position: f.int().withDefault(0),
}) {}

export class LotteryConfigModel extends record('LotteryConfigModel', {
  activityImgUrl: f.string().optional(),
  userCoin: f.int().withDefault(0),
  costPer: f.int().withDefault(0),
  rules: f.string().optional(),
  prizes: f.list(f.record(() => LotteryPrizeModel)).withDefault([]),
}) {}

/** Pages of the winning history always hold 10. */
export class LotteryRecordRequest extends writeOnlyRecord('LotteryRecordRequest', {
  pageNum: f.int(),
  pageSize: f.int(),
}) {}

export class LotteryRecordModel extends record('LotteryRecordModel', {
  recordId: f.int().optional(),
  prizeName: f.string().optional(),
  prizeImgUrl: f.string().optional(),
  /** Shown as sent. */
  prizeTime: f.string().optional(),
}) {}

export class LotteryRecordPageModel extends record('LotteryRecordPageModel', {
  records: f.list(f.record(() => LotteryRecordModel)).withDefault([]),
  total: f.int().withDefault(0),
  current: f.int().withDefault(1),
  size: f.int().withDefault(10),
}) {}

/** A draw's answer is a bare whole number: a text or a fraction is refused. */
export function readDrawResult(json: unknown): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) {
    throw new TypeError(`draw result: expected a whole number, found ${JSON.stringify(json)}`);
  }
  return json;
}
