// The vendor list's paged offers. At most one request for page 1 runs at a time; a reload
// while it runs is replayed after it; replies asked for before the latest reload are dropped.
import type { Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import { VENDOR_LIST_PAGE_SIZE } from '@/features/catalogue/domain/productUseCases';
import type { ProductState } from '@/features/catalogue/presentation/productList/productState';
import type { ProductEntity } from '@/models/productEntities';

export interface VendorListView {
  readonly rows: readonly ProductEntity[];
  /** The page to ask for next; null once the last one is in. */
  readonly nextKey: number | null;
  readonly error: string | null;
}

export const FIRST_PAGE_LOADING: VendorListView = Object.freeze({ rows: [], nextKey: 1, error: null });

export type ProductsQuery = (
  cardId: number,
  currencyId: number | null,
  pageNum: number,
) => Promise<Either<Failure, ProductEntity[]>>;

/** The currency id the list asks for: the selected one when listed (0 stands for the first), else the first. */
export function resolveCurrencyId(state: ProductState): number | null {
  const selected = state.selectedCurrency;
  const first = state.currencies[0];
  if (selected === null || first === undefined) return null;
  if (state.currencies.some((c) => c.id === selected.id)) return selected.id === 0 ? first.id : selected.id;
  return first.id;
}

/** Whether the page acts on `next`: it became ready, or its card, currency or range changed. */
export function takesState(previous: ProductState, next: ProductState): boolean {
  const ready = (s: ProductState) => s.selectedCurrency !== null && s.selectedRange !== null;
  if (!ready(previous) && ready(next)) return true;
  const same = (a: unknown, b: unknown) =>
    a === null ? b === null : b !== null && (a as { equals(o: unknown): boolean }).equals(b);
  if (!same(previous.selectedCard, next.selectedCard)) return true;
  if (!same(previous.selectedCurrency, next.selectedCurrency)) return true;
  return !same(previous.selectedRange, next.selectedRange);
}

/** A failed catalogue load that leaves nothing to list: the list shows it as its first-page error. */
export function catalogueFailure(previous: ProductState, next: ProductState): string | null {
  if (next.selectedRange !== null || next.isLoadingCurrencies || next.errorMessage === null) return null;
  const ended = previous.isLoadingCurrencies || previous.errorMessage !== next.errorMessage;
  return ended ? next.errorMessage : null;
}

export class VendorListPaging {
  #view: VendorListView = FIRST_PAGE_LOADING;
  #cardId: number | null = null;
  #currencyId: number | null = null;
  #firstPageInFlight = false;
  #reloadPending = false;
  #requestVersion = 0;
  #mounted = true;
  /** A reload that came while currencies were loading; it runs once they are in. */
  #reloadDeferred = false;
  /**
   * The later page being asked for, and the load it belongs to: the list may ask again
   * while it runs, but a page of a list before the latest reload holds back nothing.
   */
  #laterPageInFlight: { readonly key: number; readonly version: number } | null = null;

  constructor(
    private readonly query: ProductsQuery,
    /** The card of the route, used while the bloc has none selected. */
    private readonly pageCardId: number,
    private readonly readState: () => ProductState,
    private readonly onChange: (view: VendorListView) => void,
  ) {}

  get view(): VendorListView {
    return this.#view;
  }

  get requestVersion(): number {
    return this.#requestVersion;
  }

  dispose(): void {
    this.#mounted = false;
  }

  #set(view: VendorListView): void {
    this.#view = view;
    if (this.#mounted) this.onChange(view);
  }

  /** Shows the empty list: nothing to ask for. */
  showEmpty(): void {
    this.#reloadDeferred = false;
    this.#set({ rows: [], nextKey: null, error: null });
  }

  /** Shows the first-page spinner while the catalogue loads again. */
  showFirstPageLoading(): void {
    this.#set(FIRST_PAGE_LOADING);
  }

  showError(message: string): void {
    this.#set({ rows: this.#view.rows, nextKey: this.#view.nextKey, error: message });
  }

  /** Starts the list over for `state`'s card and currency. */
  reload(state: ProductState): void {
    if (state.selectedCurrency === null || state.selectedRange === null) return;
    if (state.isLoadingCurrencies) {
      // A new card's first currency can equal the old one's, so no later state need differ:
      // the reload waits for the currencies. Meanwhile the old card's rows go, and replies
      // still out for them are dropped.
      if (!this.#mounted) return;
      this.#reloadDeferred = true;
      this.#requestVersion += 1;
      this.#set(FIRST_PAGE_LOADING);
      return;
    }
    this.#reloadDeferred = false;
    this.#cardId = state.selectedCard?.id ?? this.pageCardId;
    this.#currencyId = resolveCurrencyId(state);
    if (!this.#mounted) return;
    this.#requestVersion += 1;
    this.#set(FIRST_PAGE_LOADING);
    if (this.#firstPageInFlight) this.#reloadPending = true;
    else void this.fetchPage(1);
  }

  /** Runs a reload that waited for currencies, once they are in (or their read failed). */
  settle(state: ProductState): void {
    if (this.#reloadDeferred && !state.isLoadingCurrencies) this.reload(state);
  }

  /** Asks for page `key`; the list calls it for the next key as the user scrolls, and to retry. */
  async fetchPage(key: number): Promise<void> {
    const version = this.#requestVersion;
    let mark: { readonly key: number; readonly version: number } | null = null;
    if (key === 1) {
      if (this.#firstPageInFlight) return;
      this.#firstPageInFlight = true;
    } else {
      const out = this.#laterPageInFlight;
      if (out !== null && out.key === key && out.version === version) return;
      mark = { key, version };
      this.#laterPageInFlight = mark;
    }
    let cardId = this.#cardId;
    let currencyId = this.#currencyId;
    try {
      if (cardId === null) {
        const state = this.readState();
        cardId = state.selectedCard?.id ?? this.pageCardId;
        currencyId = resolveCurrencyId(state);
      }
      const result = await this.query(cardId, currencyId, key);
      if (!this.#mounted) return;
      if (this.#requestVersion !== version) {
        log(
          `Ignore stale product list response: pageKey=${key}, requestVersion=${version}, ` +
            `currentVersion=${this.#requestVersion}, cardId=${cardId}, currencyId=${currencyId}`,
        );
        return;
      }
      result.fold(
        (failure) => this.showError(failure.message),
        (rows) => {
          const last = rows.length < VENDOR_LIST_PAGE_SIZE;
          if (key === 1) this.#set({ rows, nextKey: last ? null : 2, error: null });
          else this.#set({ rows: [...this.#view.rows, ...rows], nextKey: last ? null : key + 1, error: null });
        },
      );
    } catch (error) {
      if (this.#mounted) this.showError(error instanceof Error ? error.message : describeError(error));
    } finally {
      if (mark !== null && this.#laterPageInFlight === mark) this.#laterPageInFlight = null;
      if (key === 1) {
        this.#firstPageInFlight = false;
        if (this.#reloadPending && this.#mounted) {
          this.#reloadPending = false;
          void this.fetchPage(1);
        }
      }
    }
  }
}
