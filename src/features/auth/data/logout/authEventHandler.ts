import { describeError, log } from '@/core/logging/logger';
import { AuthEventType, type AuthEvent, type AuthEventBus } from '@/core/network/auth/authEventBus';
import { holdTeardown } from '@/core/session/sessionHold';
import type { Unsubscribe } from '@/core/stream';
import type { ImSession, LoginNavigation } from '@/features/auth/data/logout/logoutPorts';
import type { RemovePushTokenOptions } from '@/features/auth/data/push/pushNotificationService';
import type { UserManager } from '@/features/auth/data/session/userManager';
import type { AppLocalizations } from '@/l10n';

/** The account-anomaly dialog as the handler sees it (the presenter of the root's dialog host). */
export interface AnomalyDialog {
  mountedTexts(): AppLocalizations | null;
  show(request: { content: string; onConfirm: () => void }): Promise<void>;
}

export interface AuthEventHandlerDeps {
  readonly bus: AuthEventBus;
  readonly session: UserManager;
  readonly im: () => ImSession;
  readonly push: () => { removePushToken(options?: RemovePushTokenOptions): Promise<void> };
  readonly dialog: AnomalyDialog;
  readonly navigation: () => LoginNavigation;
  readonly toast: (message: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

const CONFIRM_DELAY_MS = 100;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reacts to the authentication events one at a time: a refused session logs out
 * at once, a forced logout after the user confirmed the dialog, a refreshed token
 * logs in to IM again. Events that arrive meanwhile are dropped, except that a
 * dropped forced logout is never lost: it is handled once the current event is,
 * unless that one already ended the session.
 */
export class AuthEventHandler {
  subscription: Unsubscribe | null = null;
  isHandling = false;
  /** A forced logout dropped meanwhile, with the session it was raised in. */
  private droppedForceLogout: { event: AuthEvent; generation: number } | null = null;

  constructor(private readonly deps: AuthEventHandlerDeps) {}

  start(): void {
    this.subscription ??= this.deps.bus.stream.subscribe((event) => {
      log(`事件流收到新事件: ${event.type}`);
      void this.handleEvent(event);
    });
  }

  async dispose(): Promise<void> {
    this.subscription?.();
    this.subscription = null;
  }

  /** Never fails. */
  async handleEvent(event: AuthEvent): Promise<void> {
    if (this.isHandling) {
      log(`正在处理认证事件中，忽略新事件: ${event.type}`);
      if (event.type === AuthEventType.forceLogout) {
        this.droppedForceLogout = { event, generation: this.deps.session.sessionGeneration };
      }
      return;
    }
    this.isHandling = true;
    log(`开始处理认证事件: ${event.type}, 消息: ${event.message}`);
    try {
      await this.dispatch(event);
    } catch {
      // Each routine has logged what it could not do.
    } finally {
      this.isHandling = false;
    }
    this.settleDroppedForceLogout();
  }

  private async dispatch(event: AuthEvent): Promise<void> {
    const { session, bus } = this.deps;
    if (event.type !== AuthEventType.tokenRefreshed && session.isLoggingOut) {
      // The user is already leaving: nothing to end, no dialog to show.
      bus.clearForceLogoutPending();
      return;
    }
    switch (event.type) {
      case AuthEventType.unauthorized:
        return this.logoutImmediately(event.message);
      case AuthEventType.forceLogout:
        return this.logoutAfterConfirmation(event.message);
      case AuthEventType.tokenRefreshed:
        return this.handleTokenRefreshed();
    }
  }

  /**
   * The flag must not stay set for a forced logout that nobody will handle. One forced
   * logout for a session: a dropped one is handled only while its session is still signed
   * in and nobody is ending it (the Confirm of the first one already is).
   */
  private settleDroppedForceLogout(): void {
    const dropped = this.droppedForceLogout;
    this.droppedForceLogout = null;
    if (dropped === null) return;
    const { session } = this.deps;
    const stillOpen = session.isLoggedIn && !session.isLoggingOut && session.sessionGeneration === dropped.generation;
    if (stillOpen) void this.handleEvent(dropped.event);
    else this.deps.bus.clearForceLogoutPending();
  }

  /**
   * Each step after the first runs for the session it began in: when someone else has signed
   * in meanwhile (the IM logout or the push removal was slow), the rest is left undone, and
   * that user sees no toast and no login page.
   */
  async logoutImmediately(message: string | null): Promise<void> {
    const { bus, session } = this.deps;
    const leaving = holdTeardown(session);
    bus.clearForceLogoutPending();
    try {
      await this.deps.im().logout();
    } catch (error) {
      log(`IM服务登出失败: ${describeError(error)}`);
    }
    try {
      // The API client still carries the session's Authorization header here.
      await this.deps.push().removePushToken({ hold: leaving });
    } catch (error) {
      log(`清除推送Token失败: ${describeError(error)}`);
    }
    try {
      await session.clearSession({ of: leaving });
    } catch (error) {
      // Every step of it has run; the user must still reach the login page.
      log(`清理登录信息失败: ${describeError(error)}`);
    }
    if (!leaving.isCurrent()) return;
    const texts = this.deps.dialog.mountedTexts();
    if (texts) this.deps.toast(message ?? texts.t('session.sessionExpired'));
    this.deps.navigation().goToLogin();
  }

  async logoutAfterConfirmation(message: string | null): Promise<void> {
    try {
      await (this.deps.wait ?? sleep)(CONFIRM_DELAY_MS);
      const texts = this.deps.dialog.mountedTexts();
      if (texts === null) {
        await this.logoutImmediately(message);
        return;
      }
      try {
        await this.deps.dialog.show({
          content: message ?? texts.t('session.accountAnomalyDefault'),
          onConfirm: () => this.confirmForcedLogout(),
        });
      } catch {
        await this.logoutImmediately(message);
      }
    } finally {
      this.deps.bus.clearForceLogoutPending();
    }
  }

  /**
   * The dialog's Confirm: the session is cleared, the login page opens, the clean-up follows.
   * The session is marked as leaving first, so that the refusals of its requests still out,
   * and of the clean-up's own push-token removal, end nothing a second time; the reset lowers
   * the mark. The login page opens once the session is signed out: before that the route
   * guard sends a signed-in user from "/login" back to "/".
   */
  private confirmForcedLogout(): void {
    const { session } = this.deps;
    const leaving = holdTeardown(session);
    const accessToken = session.accessToken;
    session.beginSensitiveLogout();
    const clearing = session.clearSession({ of: leaving });
    void (async () => {
      try {
        await clearing;
      } catch (error) {
        log(`清理登录信息失败: ${describeError(error)}`);
      }
      // A sign-in that was already being stored took the turn of the clean-up: the mark is not its.
      if (!leaving.isCurrent()) session.clearSensitiveLogout();
      try {
        this.deps.navigation().goToLogin();
      } catch (error) {
        log(`跳转登录页失败: ${describeError(error)}`);
      }
      // A quick sign-in after the page changed owns the IM link and the push token now:
      // each step asks again, since the one before it may have taken long.
      if (leaving.isCurrent()) {
        try {
          await this.deps.im().logout();
        } catch (error) {
          log(`IM服务登出失败: ${describeError(error)}`);
        }
      }
      try {
        await this.deps.push().removePushToken({ accessToken, hold: leaving });
      } catch (error) {
        log(`清除推送Token失败: ${describeError(error)}`);
      }
    })();
  }

  async handleTokenRefreshed(): Promise<void> {
    const token = this.deps.session.accessToken;
    if (!token) return;
    try {
      await this.deps.im().reloginWithNewToken(token);
    } catch {
      // The IM link logs in again at its next reconnection.
    }
  }
}
