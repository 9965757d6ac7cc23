// The in-app notifications of each user, as one JSON array text preference per user.
// Every operation, the logout's removal included, runs through one queue, and takes
// the user's key once, when it is asked for: two notices at once both stay. A notice
// names the user it arrived for, since its handling may end after that session did.
import { describeError, log } from '@/core/logging/logger';
import { NotificationMessage } from '@/core/notifications/notificationMessage';
import type { SessionStatus } from '@/core/session/sessionStatus';
import type { PreferencesService } from '@/core/storage';
import {
  MAX_STORED_NOTIFICATIONS,
  storageKeyForUser,
  type NotificationStore,
} from '@/features/notifications/domain/notificationStore';

const TAG = '【NotificationStorage】';

type List = readonly NotificationMessage[];

export class NotificationStorage implements NotificationStore {
  #tail: Promise<unknown> = Promise.resolve();
  /** The list last read or written, with the text it came from: an unchanged text is not decoded again. */
  #last: { key: string; text: string; list: List } | null = null;
  /** Each entry's JSON text: a save encodes only what is new. */
  readonly #encoded = new WeakMap<NotificationMessage, string>();

  constructor(
    private readonly prefs: () => PreferencesService,
    private readonly session: () => Pick<SessionStatus, 'currentUserId'>,
  ) {}

  static storageKeyForUser(userId: number): string {
    return storageKeyForUser(userId);
  }

  currentStorageKey(): string {
    return storageKeyForUser(this.session().currentUserId ?? 0);
  }

  getMessages(): Promise<NotificationMessage[]> {
    return this.#queued(
      (key) => [...this.#read(key)],
      () => [],
    );
  }

  saveMessage(message: NotificationMessage, userId?: number): Promise<void> {
    return this.#queued(
      async (key) => {
        const list = [...this.#read(key)];
        const at = list.findIndex((m) => m.id === message.id);
        // A known id keeps its place; a new one goes on top.
        if (at < 0) list.unshift(message);
        else list[at] = message;
        await this.#write(key, list.slice(0, MAX_STORED_NOTIFICATIONS));
        log(`${TAG}保存消息成功: ${message.id}`);
      },
      (error) => log(`${TAG}保存消息失败: ${describeError(error)}`),
      userId === undefined ? undefined : storageKeyForUser(userId),
    );
  }

  saveMessages(messages: List): Promise<void> {
    return this.#queued(
      (key) => this.#write(key, messages),
      (error) => log(`${TAG}保存消息失败: ${describeError(error)}`),
    );
  }

  markAsRead(id: string): Promise<void> {
    return this.#queued(
      async (key) => {
        const list = [...this.#read(key)];
        const at = list.findIndex((m) => m.id === id);
        if (at < 0) return;
        list[at] = list[at].copyWith({ isRead: true });
        await this.#write(key, list);
        log(`${TAG}标记消息已读: ${id}`);
      },
      (error) => log(`${TAG}标记已读失败: ${describeError(error)}`),
    );
  }

  markAllAsRead(): Promise<void> {
    return this.#queued(
      (key) =>
        this.#write(
          key,
          this.#read(key).map((m) => (m.isRead ? m : m.copyWith({ isRead: true }))),
        ),
      (error) => log(`${TAG}标记全部已读失败: ${describeError(error)}`),
    );
  }

  deleteMessage(id: string): Promise<void> {
    return this.#queued(
      async (key) => {
        await this.#write(
          key,
          this.#read(key).filter((m) => m.id !== id),
        );
        log(`${TAG}删除消息: ${id}`);
      },
      (error) => log(`${TAG}删除消息失败: ${describeError(error)}`),
    );
  }

  clearMessages(userId: number): Promise<void> {
    const key = storageKeyForUser(userId);
    return this.#queued(
      async () => {
        await this.prefs().remove(key);
        if (this.#last?.key === key) this.#last = null;
      },
      (error) => log(`${TAG}清空消息失败: ${describeError(error)}`),
      key,
    );
  }

  /** Runs `work` after every operation asked for before it; its failure goes to `failed`. */
  #queued<T>(work: (key: string) => T | Promise<T>, failed: (error: unknown) => T, key?: string): Promise<T> {
    // The key of the user signed in now, not of whoever is signed in when the turn comes.
    let fixed: string;
    try {
      fixed = key ?? this.currentStorageKey();
    } catch (error) {
      return Promise.resolve(failed(error));
    }
    const run = this.#tail.then(
      () => work(fixed),
      () => work(fixed),
    );
    const result = run.then(
      (value) => value,
      (error: unknown) => failed(error),
    );
    this.#tail = result;
    return result;
  }

  /**
   * The stored list. A value that does not read as a whole reads as an empty list (and is
   * logged); an entry that does not decode is left out (and logged), the rest kept.
   */
  #read(key: string): List {
    try {
      const text = this.prefs().getString(key);
      if (text === undefined || text === '') return [];
      const last = this.#last;
      if (last !== null && last.key === key && last.text === text) return last.list;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('the stored notifications are not a JSON array');
      const list: NotificationMessage[] = [];
      for (const entry of decoded) {
        try {
          list.push(NotificationMessage.fromJson(entry));
        } catch (error) {
          log(`${TAG}跳过无法读取的消息: ${describeError(error)}`);
        }
      }
      this.#last = { key, text, list };
      return list;
    } catch (error) {
      log(`${TAG}获取消息失败: ${describeError(error)}`);
      return [];
    }
  }

  async #write(key: string, list: List): Promise<void> {
    const text = `[${list.map((m) => this.#encode(m)).join(',')}]`;
    await this.prefs().setString(key, text);
    this.#last = { key, text, list };
  }

  #encode(message: NotificationMessage): string {
    let text = this.#encoded.get(message);
    if (text === undefined) {
      text = JSON.stringify(message.toJson());
      this.#encoded.set(message, text);
    }
    return text;
  }
}
