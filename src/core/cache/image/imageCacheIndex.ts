/** One cached picture. Times are milliseconds since the epoch. */
export interface ImageCacheEntry {
  readonly url: string;
  readonly fileName: string;
  readonly storedAt: number;
  readonly touchedAt: number;
}

/** Where the image cache keeps track of its files; the URL is the key. */
export interface ImageCacheIndex {
  /** Opens the index (and brings its schema up to date); every other operation comes after it. */
  open(): Promise<void>;
  get(url: string): Promise<ImageCacheEntry | null>;
  /** Adds the entry or replaces the one with the same URL; answers the replaced one. */
  put(entry: ImageCacheEntry): Promise<ImageCacheEntry | null>;
  touch(url: string, at: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Every entry, most recently used first. */
  listByLastUse(): Promise<ImageCacheEntry[]>;
  clear(): Promise<void>;
}

/** An index in memory: the browser's and the tests' stand-in. */
export class MemoryImageCacheIndex implements ImageCacheIndex {
  private readonly entries = new Map<string, ImageCacheEntry>();

  async open(): Promise<void> {}

  async get(url: string): Promise<ImageCacheEntry | null> {
    return this.entries.get(url) ?? null;
  }

  async put(entry: ImageCacheEntry): Promise<ImageCacheEntry | null> {
    const previous = this.entries.get(entry.url) ?? null;
    this.entries.set(entry.url, { ...entry });
    return previous;
  }

  async touch(url: string, at: number): Promise<void> {
    const entry = this.entries.get(url);
    if (entry) this.entries.set(url, { ...entry, touchedAt: at });
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.entries.delete(url);
  }

  async listByLastUse(): Promise<ImageCacheEntry[]> {
    return [...this.entries.values()].sort((a, b) => b.touchedAt - a.touchedAt);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
