// The process-wide service behind the in-app banner: the signed-in user's unread
// notifications, the banner's flags and its 3-second hide, the chat mute of the messages
// tab, and the tap action. A change notifier: the wrapper and the banner redraw on it.
import type { NotificationBanner } from '@/core/notifications/notificationBanner';
import { NotificationMessageType, type NotificationMessage } from '@/core/notifications/notificationMessage';
import type { NotificationOverlay as NotificationSink } from '@/core/notifications/notificationOverlay';
import { log } from '@/core/logging/logger';
import { storageKeyForUser, type NotificationStore } from '@/features/notifications/domain/notificationStore';

const TAG = '【NotificationOverlay】';
export const AUTO_HIDE_MS = 3000;
export const OVERLAY_ENABLED_KEY = 'notification_overlay_enabled';

export interface NotificationOverlayDeps {
  readonly storage: NotificationStore;
  /** "notification_overlay_enabled", true when absent; throws while the preferences are not open. */
  readonly isOverlayEnabled: () => boolean;
  /** The signed-in user's id; null when nobody is signed in. */
  readonly currentUserId: () => number | null;
}

export class NotificationOverlay implements NotificationSink, NotificationBanner {
  #unread: readonly NotificationMessage[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #opening = false;
  readonly #listeners = new Set<() => void>();
  isExpanded = false;
  isVisible = false;
  isDismissed = false;
  isChatBannerMuted = false;
  /** What opening a notification does; the wrapper sets it. */
  onNotificationTap: ((message: NotificationMessage) => void) | null = null;

  constructor(private readonly deps: NotificationOverlayDeps) {}

  /** The unread notifications, newest first. */
  get unreadMessages(): readonly NotificationMessage[] {
    return this.#unread;
  }

  get unreadCount(): number {
    return this.#unread.length;
  }

  get isBannerVisible(): boolean {
    return this.isVisible;
  }

  /** Called after every change; returns the remover. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  isOverlayEnabled(): boolean {
    return this.deps.isOverlayEnabled();
  }

  async init(): Promise<void> {
    await this.#loadUnread();
    log(`${TAG}初始化完成，未读消息数: ${this.unreadCount}`);
  }

  reloadUnread(): Promise<void> {
    return this.#loadUnread();
  }

  async addMessage(message: NotificationMessage, userId?: number): Promise<void> {
    if (!this.isOverlayEnabled()) return;
    if (message.type === NotificationMessageType.chat && this.isChatBannerMuted) {
      log(`${TAG}当前在消息页，跳过聊天顶部通知: ${message.id}`);
      return;
    }
    await this.deps.storage.saveMessage(message, userId);
    // Received for a session that has ended meanwhile: kept for that user, not shown to the next.
    if (userId !== undefined && storageKeyForUser(userId) !== storageKeyForUser(this.deps.currentUserId() ?? 0)) {
      log(`${TAG}消息不属于当前用户，仅保存: ${message.id}`);
      return;
    }
    this.#unread = [message, ...this.#unread.filter((m) => m.id !== message.id)];
    this.isVisible = true;
    this.isDismissed = false;
    this.startAutoHideTimer();
    log(`${TAG}添加新消息: ${message.id}, 当前未读数: ${this.unreadCount}`);
    this.#notify();
  }

  startAutoHideTimer(): void {
    this.cancelAutoHideTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.isVisible) this.hideBanner();
    }, AUTO_HIDE_MS);
  }

  cancelAutoHideTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** Shown → leaving; the banner plays its exit and then resets. Nothing in any other state. */
  hideBanner(): void {
    if (!this.isVisible || this.isDismissed) return;
    this.cancelAutoHideTimer();
    this.isDismissed = true;
    this.isExpanded = false;
    this.#notify();
  }

  resetBanner(): void {
    if (!this.isVisible && !this.isDismissed) return;
    this.isVisible = false;
    this.isDismissed = false;
    this.isExpanded = false;
    this.#notify();
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    // The panel too leaves 3 s after the last toggle.
    if (this.isVisible) this.startAutoHideTimer();
    this.#notify();
  }

  async openMessage(message: NotificationMessage): Promise<void> {
    // One at a time: a second tap while the store answers would open the notice twice.
    if (this.#opening) return;
    this.#opening = true;
    try {
      await this.deps.storage.markAsRead(message.id);
      this.#remove(message.id);
      this.onNotificationTap?.(message);
      this.#notify();
    } finally {
      this.#opening = false;
    }
  }

  async deleteMessage(id: string): Promise<void> {
    await this.deps.storage.deleteMessage(id);
    this.#remove(id);
    this.#notify();
  }

  async markAllAsRead(): Promise<void> {
    await this.deps.storage.markAllAsRead();
    this.#unread = [];
    this.hideBanner();
    this.#notify();
  }

  setChatBannerMuted(muted: boolean): void {
    if (muted === this.isChatBannerMuted) return;
    this.isChatBannerMuted = muted;
    log(`${TAG}聊天顶部通知屏蔽状态更新: ${muted}`);
  }

  #remove(id: string): void {
    this.#unread = this.#unread.filter((m) => m.id !== id);
    if (this.#unread.length === 0) this.hideBanner();
  }

  async #loadUnread(): Promise<void> {
    const stored = await this.deps.storage.getMessages();
    this.#unread = stored.filter((m) => !m.isRead);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
