import { f, valueRecord } from '@/core/record';

/** A face-value range filter; no range carries a category, so its kind stays open. */
export class RangeEntity extends valueRecord('RangeEntity', {
  title: f.string(),
  min: f.int(),
  max: f.int(),
  cardCategory: f.any<unknown>().optional(),
}) {}

/** The one range in use: every face value. */
export const ALL_VALUES_RANGE = new RangeEntity({ title: '__all__', min: 0, max: 1_000_000 });
