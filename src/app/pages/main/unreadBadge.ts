// The messages tab's unread badge: the chat store's total for the signed-in user, followed
// until the user changes or the page goes.
import type { Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import type { SessionStatus } from '@/core/session/sessionStatus';
import type { Subscribable } from '@/core/stream';

export interface UnreadBadgeDeps {
  readonly session: SessionStatus;
  /** The chat store's unread total of the user (local id), re-sent on every change. */
  readonly watchUnreadTotal: (userId: string) => Promise<Subscribable<Either<Failure, number>>>;
  /** Redraws the page. */
  readonly changed: () => void;
}

export class UnreadBadge {
  count = 0;
  /** Bumped by every new subscription and the stop: a late store answers nobody. */
  #generation = 0;
  #unsubscribe: (() => void) | null = null;
  #stopped = false;

  constructor(private readonly deps: UnreadBadgeDeps) {}

  /** Follows the signed-in user's total; without a user the badge goes to 0. */
  subscribe(): void {
    this.#stopFollowing();
    const session = this.deps.session;
    const id = session.isSignedIn && session.currentUserId !== null ? String(session.currentUserId) : '';
    if (id === '') {
      if (this.count !== 0) {
        this.count = 0;
        this.deps.changed();
      }
      return;
    }
    const generation = this.#generation;
    const failed = (message: string) => log(`【MainPage】订阅消息未读数失败: ${message}`);
    this.deps.watchUnreadTotal(id).then(
      (totals) => {
        if (generation !== this.#generation) return;
        this.#unsubscribe = totals.subscribe((total) =>
          total.fold(
            (failure) => failed(failure.message),
            (count) => {
              if (count === this.count || this.#stopped) return;
              this.count = count;
              this.deps.changed();
            },
          ),
        );
      },
      (error: unknown) => {
        if (generation === this.#generation) failed(describeError(error));
      },
    );
  }

  /** The page goes: nothing more is followed. */
  stop(): void {
    this.#stopped = true;
    this.#stopFollowing();
  }

  #stopFollowing(): void {
    this.#generation++;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }
}
