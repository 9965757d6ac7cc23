// The browser's stand-in for the phone's notification shade. It keeps what is shown (a
// notification of the same id replaces the earlier one), mirrors each as a browser
// notification when the page may show them, and takes taps: from the page's heads-up view,
// from the browser notification, or from a test through `window.__vazovuNotificationShade`.
import { log } from '@/core/logging/logger';
import type { LocalNotificationPlugin, LocalNotificationRequest } from '@/core/notifications/localNotificationPorts';

export interface ShadeEntry extends LocalNotificationRequest {
  /** Epoch milliseconds of the latest show. */
  readonly shownAt: number;
}

interface BrowserNotification {
  onclick: (() => void) | null;
  close(): void;
}

type BrowserNotificationClass = {
  readonly permission: string;
  new (title: string, options: { body: string; tag: string }): BrowserNotification;
};

/** The hook browser tests read and tap the shade through. */
export interface ShadeHook {
  list(): ShadeEntry[];
  tap(id: number): boolean;
}

export class NotificationShade implements LocalNotificationPlugin {
  #entries: ShadeEntry[] = [];
  #onResponse: ((payload: string | null) => void) | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #mirrors = new Map<number, BrowserNotification>();

  constructor(
    private readonly page: { __vazovuNotificationShade?: ShadeHook } | null = typeof window === 'undefined'
      ? null
      : (window as unknown as { __vazovuNotificationShade?: ShadeHook }),
    private readonly browserNotification: () => BrowserNotificationClass | undefined = () =>
      (globalThis as unknown as { Notification?: BrowserNotificationClass }).Notification,
    private readonly now: () => number = Date.now,
  ) {}

  /** What is shown, newest first. */
  get entries(): readonly ShadeEntry[] {
    return this.#entries;
  }

  async initialize(onResponse: (payload: string | null) => void): Promise<void> {
    this.#onResponse = onResponse;
    if (this.page) this.page.__vazovuNotificationShade = { list: () => [...this.#entries], tap: (id) => this.tap(id) };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const entry: ShadeEntry = { ...request, shownAt: this.now() };
    this.#entries = [entry, ...this.#entries.filter((e) => e.id !== request.id)];
    this.#mirror(entry);
    this.#changed();
  }

  /** Taps the notification of `id`: it leaves the shade and its payload goes to the app. False when none is shown. */
  tap(id: number): boolean {
    const entry = this.#entries.find((e) => e.id === id);
    if (!entry) return false;
    this.dismiss(id);
    this.#onResponse?.(entry.payload);
    return true;
  }

  dismiss(id: number): void {
    this.#entries = this.#entries.filter((e) => e.id !== id);
    this.#mirrors.get(id)?.close();
    this.#mirrors.delete(id);
    this.#changed();
  }

  /** Returns the remover. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #mirror(entry: ShadeEntry): void {
    const Browser = this.browserNotification();
    if (!Browser || Browser.permission !== 'granted') return;
    try {
      this.#mirrors.get(entry.id)?.close();
      const shown = new Browser(entry.title, { body: entry.body, tag: String(entry.id) });
      shown.onclick = () => this.tap(entry.id);
      this.#mirrors.set(entry.id, shown);
    } catch (error) {
      log(`[NotificationShade] browser notification not shown: ${String(error)}`);
    }
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
