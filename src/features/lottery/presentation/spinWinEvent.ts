import { f, union, type UnionOf } from '@/core/union';

export const SpinWinEvent = union('SpinWinEvent', {
  loadConfig: {},
  startDraw: {},
  /** The wheel stopped at this position (from 1). */
  drawAnimationEnd: { prizeIndex: f.int() },
  loadRecords: { isLoadMore: f.bool() },
  /** 0 the rules, 1 the winning history. */
  switchTab: { tabIndex: f.int() },
  closeDialog: {},
});
export type SpinWinEvent = UnionOf<typeof SpinWinEvent>;
