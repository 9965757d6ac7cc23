/**
 * Requests of one kind that are not cancelled: each takes a ticket, and its reply counts
 * only while no later request (or reset) came after it.
 */
export class LatestReply {
  #seq = 0;

  /** A new request: answers whether it is still the newest when its reply arrives. */
  ask(): () => boolean {
    const seq = ++this.#seq;
    return () => seq === this.#seq;
  }

  /** Whatever is still out no longer counts. */
  drop(): void {
    this.#seq += 1;
  }
}
