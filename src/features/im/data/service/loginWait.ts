/** A one-time login result that the server's answer, a newer login or a logout completes. */
export class LoginWait {
  private resolve!: (code: number) => void;
  private done = false;
  readonly result: Promise<number>;
  /** Runs synchronously at completion (to stop the wait's timer with it). */
  onComplete: (() => void) | null = null;

  constructor() {
    this.result = new Promise<number>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isComplete(): boolean {
    return this.done;
  }

  /** The first completion wins; later ones are ignored. */
  complete(code: number): void {
    if (this.done) return;
    this.done = true;
    this.onComplete?.();
    this.resolve(code);
  }
}
