/** A one-shot completion signal: `complete()` resolves `done` once; later calls do nothing. */
export class Completer {
  #complete!: () => void;
  #completed = false;
  readonly done: Promise<void> = new Promise<void>((resolve) => {
    this.#complete = resolve;
  });

  get isCompleted(): boolean {
    return this.#completed;
  }

  complete(): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#complete();
  }

  toString(): string {
    return this.#completed ? 'Completer(completed)' : 'Completer(pending)';
  }
}
