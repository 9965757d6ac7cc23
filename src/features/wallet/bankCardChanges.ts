// The pages that show the user's cards hear here that a save may have changed them. A save
// goes on after its page was left (back while it was out), and the page below, which then
// had no `true` result, would keep showing the cards of before.

export class BankCardChanges {
  readonly #listeners = new Set<() => void>();

  /** A save ended that may have changed the cards: taken, or with its outcome unknown. */
  noteChange(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Returns the remover. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
