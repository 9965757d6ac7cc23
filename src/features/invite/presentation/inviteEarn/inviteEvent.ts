/*
 * Builds the page's events as one union; only the tab switch carries a value.
 */
import { f, union, type UnionOf } from '@/core/union';

export const InviteEvent = union('InviteEvent', {
  initialize: {},
  switchTab: { tab: f.string() },
  loadMoreRecords: {},
  loadMoreIncome: {},
  refresh: {},
});
export type InviteEvent = UnionOf<typeof InviteEvent>;
