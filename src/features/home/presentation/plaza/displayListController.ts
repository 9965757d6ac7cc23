// The Trading Plaza page's logic: one state per tab, the first page of a tab loaded
// when the tab is first shown, further pages as the list nears its end. A tab's first
// page is tagged: only the latest request of a tab is applied, and a further page is
// applied only when its tab was not reloaded since it was asked for.
import type { ControllerEnv } from '@/core/bloc';
import type { HomeRepository } from '@/features/home/domain/homeRepository';
import {
  DisplayRecordsStatus,
  DisplayRecordsTabState,
  PLAZA_DATA_TYPES,
  PLAZA_PAGE_SIZE,
} from '@/features/home/presentation/plaza/displayRecordsState';
import { firstTabIndex, isNearListEnd } from '@/features/home/presentation/plaza/plazaRules';

export interface DisplayListEnv extends ControllerEnv {
  /** Asked at each call, as the container hands it out. */
  readonly repository: () => HomeRepository;
  /** Moves the tab pages to a tab, animated. */
  readonly showPage: (index: number) => void;
}

const FIRST_PAGE_FAILED = 'Failed to load records';
const MORE_FAILED = 'Failed to load more records';

export class DisplayListController {
  readonly #tabs = new Map<number, DisplayRecordsTabState>();
  /** Moves on with every first-page request of a tab. */
  readonly #generations = new Map<number, number>();
  #index: number;
  #lastIndexSeen: number;
  #revision = 0;

  constructor(
    private readonly env: DisplayListEnv,
    dataType: number,
  ) {
    for (const type of PLAZA_DATA_TYPES) {
      this.#tabs.set(type, DisplayRecordsTabState.initial);
      this.#generations.set(type, 0);
    }
    this.#index = firstTabIndex(dataType);
    this.#lastIndexSeen = this.#index;
  }

  /** The page is shown: its first tab loads. */
  start(): void {
    void this.loadTab(this.dataTypeAt(this.#index));
  }

  /** Moves on with every change, for lists that redraw only when told. */
  get revision(): number {
    return this.#revision;
  }

  get index(): number {
    return this.#index;
  }

  dataTypeAt(index: number): number {
    return PLAZA_DATA_TYPES[index] ?? PLAZA_DATA_TYPES[0];
  }

  tabState(dataType: number): DisplayRecordsTabState {
    return this.#tabs.get(dataType) ?? DisplayRecordsTabState.initial;
  }

  /** The first page of a tab; without `force` a loaded tab is left as it is. */
  async loadTab(dataType: number, force = false): Promise<void> {
    const current = this.#tabs.get(dataType);
    if (!force && current !== undefined && current.status === DisplayRecordsStatus.success) return;
    const generation = (this.#generations.get(dataType) ?? 0) + 1;
    this.#generations.set(dataType, generation);
    this.#set(dataType, DisplayRecordsTabState.loading);
    const result = await this.env.repository().getDisplayList(dataType, 1, PLAZA_PAGE_SIZE);
    if (!this.env.isMounted() || this.#generations.get(dataType) !== generation) return;
    this.#set(
      dataType,
      result.fold(
        (failure) =>
          DisplayRecordsTabState.initial.copyWith({
            status: DisplayRecordsStatus.error,
            errorMessage: failure.message === '' ? FIRST_PAGE_FAILED : failure.message,
          }),
        (page) =>
          DisplayRecordsTabState.initial.copyWith({
            status: DisplayRecordsStatus.success,
            records: page.records,
            currentPage: page.current,
            pages: page.pages,
            total: page.total,
            hasMore: page.current < page.pages,
          }),
      ),
    );
  }

  /** The page after the last one loaded, when there is one and none is on its way. */
  async loadMore(dataType: number): Promise<void> {
    const before = this.#tabs.get(dataType);
    if (!before || before.status !== DisplayRecordsStatus.success || before.isLoadingMore || !before.hasMore) return;
    const generation = this.#generations.get(dataType);
    this.#set(dataType, before.copyWith({ isLoadingMore: true }));
    // The reply's own page number steers the paging, not a count of ours.
    const result = await this.env.repository().getDisplayList(dataType, before.currentPage + 1, PLAZA_PAGE_SIZE);
    if (!this.env.isMounted() || this.#generations.get(dataType) !== generation) return;
    this.#set(
      dataType,
      result.fold(
        (failure) =>
          before.copyWith({ isLoadingMore: false, loadMoreError: failure.message === '' ? MORE_FAILED : failure.message }),
        (page) =>
          before.copyWith({
            records: [...before.records, ...page.records],
            currentPage: page.current,
            pages: page.pages,
            total: page.total,
            hasMore: page.current < page.pages,
            loadMoreError: '',
            isLoadingMore: false,
          }),
      ),
    );
  }

  /** Pull to refresh and the error view's retry: the first page again, whatever the tab holds. */
  reload(dataType: number): Promise<void> {
    return this.loadTab(dataType, true);
  }

  /** A list moved: near its end it asks for its next page (repeats are turned away by `loadMore`). */
  scrolled(dataType: number, offset: number, contentLength: number, viewportLength: number): void {
    if (isNearListEnd(offset, contentLength, viewportLength)) void this.loadMore(dataType);
  }

  /** The shown tab changed, by a swipe or a tap: a tab never loaded, or failed, loads. */
  indexChanged(index: number): void {
    if (index === this.#lastIndexSeen) return;
    this.#lastIndexSeen = index;
    this.#index = index;
    const state = this.#tabs.get(this.dataTypeAt(index));
    if (state === undefined || !state.isUnderWay) void this.loadTab(this.dataTypeAt(index));
    this.#changed();
  }

  tabTapped(index: number): void {
    // Also the page already selected: a swipe still settling elsewhere is dropped.
    this.env.showPage(index);
    if (index !== this.#index) this.indexChanged(index);
    const state = this.#tabs.get(this.dataTypeAt(index));
    if (state === undefined || !state.isUnderWay) void this.loadTab(this.dataTypeAt(index));
    this.#changed();
  }

  #set(dataType: number, state: DisplayRecordsTabState): void {
    this.#tabs.set(dataType, state);
    this.#changed();
  }

  #changed(): void {
    this.#revision += 1;
    this.env.changed();
  }
}
