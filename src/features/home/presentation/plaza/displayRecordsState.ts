// One Trading Plaza tab's state: the load status of its first page and the records
// paged in so far.
import { f, valueRecord } from '@/core/record';
import { enumeration, type EnumValueOf } from '@/core/union';
import type { HomeDisplayItemEntity } from '@/features/home/domain/homeEntities';

export const DisplayRecordsStatus = enumeration('_DisplayListStatus', ['initial', 'loading', 'success', 'error']);
export type DisplayRecordsStatus = EnumValueOf<typeof DisplayRecordsStatus>;

/** The tabs' data types in tab order: 1 gift-card sales, 2 withdrawals. */
export const PLAZA_DATA_TYPES = [1, 2] as const;

export const PLAZA_PAGE_SIZE = 20;

export class DisplayRecordsTabState extends valueRecord('DisplayRecordsTabState', {
  status: f.any<DisplayRecordsStatus>(),
  records: f.list(f.any<HomeDisplayItemEntity>()),
  errorMessage: f.string(),
  /** The `current` of the last page's reply: the next page asked for is this plus one. */
  currentPage: f.int(),
  pages: f.int(),
  total: f.int(),
  hasMore: f.bool(),
  isLoadingMore: f.bool(),
  loadMoreError: f.string(),
}) {
  static readonly initial = DisplayRecordsTabState.withStatus(DisplayRecordsStatus.initial);
  static readonly loading = DisplayRecordsTabState.withStatus(DisplayRecordsStatus.loading);

  private static withStatus(status: DisplayRecordsStatus): DisplayRecordsTabState {
    return new DisplayRecordsTabState({
      status,
      records: [],
      errorMessage: '',
      currentPage: 0,
      pages: 0,
      total: 0,
      hasMore: false,
      isLoadingMore: false,
      loadMoreError: '',
    });
  }

  /** Loading or loaded: switching to the tab loads nothing. */
  get isUnderWay(): boolean {
    return this.status === DisplayRecordsStatus.loading || this.status === DisplayRecordsStatus.success;
  }
}
