// The review list's pages: asked one at a time from page 1, 20 a page, while the last
// page came full. A failure keeps what was loaded; a retry of the first page starts over.
import { describeError } from '@/core/logging/logger';
import type { CommentRepository } from '@/features/orders/domain/commentRepository';
import type { CommentModel } from '@/models/merchantComment';

export const COMMENT_PAGE_SIZE = 20;

export interface CommentPagingState {
  readonly items: readonly CommentModel[];
  /** The page to ask next; null after the last page. */
  readonly nextKey: number | null;
  readonly error: string | null;
  readonly loading: boolean;
}

const FIRST: CommentPagingState = { items: [], nextKey: 1, error: null, loading: false };

export class CommentPaging {
  #state: CommentPagingState = FIRST;
  #listeners = new Set<() => void>();
  /** Raised by a reset: an answer to an older request is dropped. */
  #generation = 0;

  constructor(
    private readonly comments: CommentRepository,
    private readonly merchantId: number,
  ) {}

  get state(): CommentPagingState {
    return this.#state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(changes: Partial<CommentPagingState>): void {
    this.#state = { ...this.#state, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }

  /** Asks for the next page unless one is on its way, the list has ended or the last ask failed. */
  requestNext(): void {
    if (this.#state.error === null) this.#fetch();
  }

  /** Asks again for the page that failed, keeping what was loaded. */
  retryLast(): void {
    this.#fetch();
  }

  /** Drops items and error and asks for page 1 again. */
  reset(): void {
    this.#generation += 1;
    this.#state = FIRST;
    this.#fetch();
  }

  #fetch(): void {
    const { nextKey: key, loading } = this.#state;
    if (key === null || loading) return;
    const generation = this.#generation;
    this.#set({ loading: true, error: null });
    void this.#load(key).then(
      (page) => {
        if (generation !== this.#generation) return;
        const more = page.length > COMMENT_PAGE_SIZE - 1;
        this.#set({ loading: false, items: [...this.#state.items, ...page], nextKey: more ? key + 1 : null });
      },
      (error: unknown) => {
        if (generation !== this.#generation) return;
        this.#set({ loading: false, error: describeError(error) });
      },
    );
  }

  async #load(pageNum: number): Promise<readonly CommentModel[]> {
    const result = await this.comments.merchantComments(this.merchantId, pageNum, COMMENT_PAGE_SIZE);
    return result.fold(
      (failure) => {
        throw new Error(failure.message);
      },
      (page) => page,
    );
  }
}
