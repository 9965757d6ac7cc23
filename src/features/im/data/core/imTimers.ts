// Every timer of the IM client lives here, under a name, so that a reset can be
// checked to have stopped them all and tests can drive them with fake timers.

type Handle = ReturnType<typeof setTimeout>;

interface Entry {
  readonly handle: Handle;
  readonly periodic: boolean;
}

export class ImTimers {
  private readonly entries = new Map<string, Entry>();

  /** Runs `fn` once after `ms`, replacing a timer of the same name. */
  after(name: string, ms: number, fn: () => void): void {
    this.cancel(name);
    const handle = setTimeout(() => {
      if (this.entries.get(name)?.handle === handle) this.entries.delete(name);
      fn();
    }, ms);
    this.entries.set(name, { handle, periodic: false });
  }

  /** Runs `fn` every `ms`, replacing a timer of the same name. */
  every(name: string, ms: number, fn: () => void): void {
    this.cancel(name);
    this.entries.set(name, { handle: setInterval(fn, ms), periodic: true });
  }

  cancel(name: string): void {
    const entry = this.entries.get(name);
    if (entry === undefined) return;
    this.entries.delete(name);
    if (entry.periodic) clearInterval(entry.handle);
    else clearTimeout(entry.handle);
  }

  isActive(name: string): boolean {
    return this.entries.has(name);
  }

  /** Names of the timers still pending, for diagnostics and tests. */
  get activeNames(): string[] {
    return [...this.entries.keys()];
  }
}
