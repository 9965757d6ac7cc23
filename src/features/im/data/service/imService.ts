import { describeError, log } from '@/core/logging/logger';
import type { SessionClock, SessionHold } from '@/core/session';
import type { ImClientCore } from '@/features/im/data/core/imClientCore';
import { ImResult } from '@/features/im/data/core/imResult';
import { LoginInfo } from '@/features/im/data/protocol/bodies';
import { AuthOperation } from '@/features/im/data/service/authOperation';
import { IMClientManager } from '@/features/im/data/service/imClientManager';
import { LoginWait } from '@/features/im/data/service/loginWait';
import type { ImEventHandler, ImEventHandlerFactory } from '@/features/im/domain/imEventHandler';
import type { ImServerAddress } from '@/features/im/domain/imServerAddress';
import type { SenseMode } from '@/features/im/domain/senseMode';

/** How long a login waits for the server's answer. */
export const LOGIN_WAIT_MS = 12_000;

/** Login wait results besides the server's own codes. */
export const LoginWaitResult = {
  accepted: 0,
  /** Superseded by a newer login, ended by a logout, or the link closed first. */
  ended: -1,
  /** No answer in time. */
  noAnswer: -2,
  /** The server's cool-down refusal. */
  coolDown: 1025,
} as const;

const RELOGIN = 'reloginWithNewToken';

/** The app's one entry point to instant messaging: login, link checks, re-login and logout. */
export class IMService {
  private manager: IMClientManager | null = null;
  private handler: ImEventHandler | null = null;
  private inFlight: AuthOperation | null = null;
  /** The session the stored login was made in. */
  private loginHold: SessionHold | null = null;
  private pendingWait: LoginWait | null = null;
  private waitCount = 0;
  private screenCheckPending = false;
  /** The conversation on screen, kept for the handlers made later, and the declaration that set it. */
  private activeConversation: { readonly id: string | null; readonly claim: number } = { id: null, claim: 0 };

  constructor(
    private readonly core: ImClientCore,
    private readonly createEventHandler: ImEventHandlerFactory,
    /** Each authentication belongs to the session it began in. */
    private readonly clock: SessionClock,
  ) {}

  /** True while the re-login with a refreshed token runs. */
  get reloginInProgress(): boolean {
    const current = this.inFlight;
    return current !== null && current.trigger === RELOGIN && current.isLive;
  }

  /** Makes a new chat event handler and client manager and configures the core with them. */
  async initialize(mode: SenseMode, address: ImServerAddress): Promise<void> {
    try {
      const handler = await this.createEventHandler();
      this.handler = handler;
      // A page may have declared its conversation before the IM start (a cold start on it).
      if (this.activeConversation.id !== null) handler.setActiveConversation(this.activeConversation.id);
      handler.loginResultCallback = (code) => this.completeLoginWait(code);
      handler.linkClosedCallback = (code) => {
        const wait = this.pendingWait;
        if (wait === null || wait.isComplete) return;
        log(`【IMService】登录响应返回前链路已关闭: errorCode=${code}`);
        wait.complete(code === 0 ? LoginWaitResult.ended : code);
      };
      const manager = new IMClientManager(this.core, { base: handler, message: handler, qos: handler });
      this.manager = manager;
      await manager.init(mode, address);
    } catch (error) {
      log(`【IMService】初始化IM客户端失败: ${describeError(error)}`);
      throw error;
    }
  }

  get isInitialized(): boolean {
    return this.manager?.inited ?? false;
  }

  get currentLoginInfo(): LoginInfo | null {
    return this.core.currentLoginInfo;
  }

  /** Completes the pending login wait with the server's code. */
  completeLoginWait(code: number): void {
    this.pendingWait?.complete(code);
  }

  /**
   * The conversation now on screen, or none. Answers the release of this declaration: it
   * clears the conversation only while no later declaration replaced it, so a page that
   * leaves does not clear the one a page below it declared again.
   */
  setActiveConversation(conversationId: string | null): () => void {
    const claim = this.activeConversation.claim + 1;
    this.activeConversation = { id: conversationId, claim };
    this.handler?.setActiveConversation(conversationId);
    return () => {
      if (this.activeConversation.claim === claim) this.setActiveConversation(null);
    };
  }

  login(chatUuid: string, localUserId: string, accessToken: string): Promise<boolean> {
    return this.runAuthOnce('login', (op) => this.doLogin(chatUuid, localUserId, accessToken, op));
  }

  /**
   * At most one authentication operation at a time: a second request of the same session
   * shares the first one's result. One of a session that has ended is not shared: the new
   * request runs its own, and the old one's later steps do nothing.
   */
  runAuthOnce(trigger: string, action: (operation: AuthOperation) => Promise<boolean>): Promise<boolean> {
    const current = this.inFlight;
    if (current !== null && current.isLive) {
      log(`【IMService】已有认证操作进行中，复用当前任务: current=${current.trigger}, incoming=${trigger}`);
      return current.result;
    }
    if (current !== null)
      log(`【IMService】进行中的认证操作属于已结束的会话，不再复用: current=${current.trigger}, incoming=${trigger}`);
    const operation = new AuthOperation(trigger, this.clock, action);
    this.inFlight = operation;
    const forget = () => {
      if (this.inFlight === operation) this.inFlight = null;
    };
    operation.result.then(forget, forget);
    return operation.result;
  }

  /** Whether the operation may go on; logs when its session has ended. */
  private goesOn(op: AuthOperation): boolean {
    if (op.isLive) return true;
    log(`【IMService】认证操作所属会话已结束，不再继续: trigger=${op.trigger}`);
    return false;
  }

  private async doLogin(chatUuid: string, localUserId: string, accessToken: string, op: AuthOperation): Promise<boolean> {
    try {
      if (this.manager === null || !this.manager.inited) return false;
      if (!this.goesOn(op)) return false;
      log(`【IMService】开始登录IM服务器: trigger=login, chatUuid=${chatUuid}, localUserId=${localUserId}`);
      const info = new LoginInfo({ loginUserId: chatUuid, loginToken: accessToken, firstLoginTime: 0 });
      this.handler?.setUserInfo(chatUuid, localUserId);
      this.core.currentLoginInfo = info;
      this.loginHold = op.hold;
      return await this.loginAndWait(info, 'login', op);
    } catch (error) {
      log(`【IMService】登录IM服务器失败: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Sends the login and waits for the server's answer. Within an operation, a login whose
   * session ends while it connects is given up there.
   */
  async loginAndWait(info: LoginInfo, trigger: string, op: AuthOperation | null = null): Promise<boolean> {
    this.pendingWait?.complete(LoginWaitResult.ended);
    const wait = new LoginWait();
    this.pendingWait = wait;
    const forget = () => {
      if (this.pendingWait === wait) this.pendingWait = null;
    };
    const code = await this.core.sender.sendLogin(info);
    if (op !== null && !this.goesOn(op)) {
      wait.complete(LoginWaitResult.ended);
      forget();
      return false;
    }
    if (code !== ImResult.ok) {
      log(`【IMService】IM登录请求发送失败: trigger=${trigger}, 错误码=${code}`);
      forget();
      return false;
    }
    log(`【IMService】IM登录请求已发送，等待服务端响应: trigger=${trigger}`);
    if (!wait.isComplete) {
      this.waitCount += 1;
      const timer = `service.loginWait.${this.waitCount}`;
      this.core.timers.after(timer, LOGIN_WAIT_MS, () => {
        log(`【IMService】等待IM登录响应超时: trigger=${trigger}`);
        wait.complete(LoginWaitResult.noAnswer);
      });
      wait.onComplete = () => this.core.timers.cancel(timer);
    }
    const result = await wait.result;
    forget();
    if (result === LoginWaitResult.accepted) {
      log(`【IMService】IM登录成功: trigger=${trigger}`);
      return true;
    }
    if (result === LoginWaitResult.coolDown) log(`【IMService】IM登录命中冷却期(1025): trigger=${trigger}`);
    else log(`【IMService】IM登录失败: trigger=${trigger}, errorCode=${result}`);
    return false;
  }

  /**
   * A screen needs the link now: it is checked unless it is up or a screen's check is
   * still out. Not awaited by the screen; the outcome is in the log.
   */
  requestLink(): void {
    if (this.core.isReady || this.screenCheckPending) return;
    this.screenCheckPending = true;
    this.ensureConnected()
      .catch(() => false)
      .finally(() => {
        this.screenCheckPending = false;
      });
  }

  /**
   * Checks the link and restores it when it is down. During a re-login it answers the
   * re-login's outcome, once known: the link is down until the new login is accepted.
   */
  ensureConnected(): Promise<boolean> {
    return this.runAuthOnce('reconnect', (op) => this.checkConnection(op));
  }

  private async checkConnection(op: AuthOperation): Promise<boolean> {
    const core = this.core;
    try {
      if (!this.goesOn(op)) return false;
      const sdkConnected = core.connected;
      const socketActive = core.socket.isOpen;
      log(`【IMService】连接状态检查: sdkConnected=${sdkConnected}, socketActive=${socketActive}`);
      if (sdkConnected && socketActive) {
        await this.handler?.syncOfflineOnResume();
        return true;
      }
      if (sdkConnected) core.link.dispatch({ type: 'staleLink' });
      const info = core.currentLoginInfo;
      if (info === null) return false;
      core.link.dispatch({ type: 'retryCancelled' });
      const ok = await this.loginAndWait(info, 'reconnect', op);
      if (!ok && op.isLive) core.link.dispatch({ type: 'retryLater' });
      return ok;
    } catch (error) {
      log(`【IMService】重连 IM 服务器失败: ${describeError(error)}`);
      if (op.isLive) core.link.dispatch({ type: 'retryLater' });
      return false;
    }
  }

  /** After a token refresh: the stored login takes the new token, and a live link logs in again with it. */
  reloginWithNewToken(accessToken: string): Promise<boolean> {
    const shared = this.inFlight?.isLive ?? false;
    const user = this.core.currentLoginInfo?.loginUserId;
    const operation = this.runAuthOnce(RELOGIN, async (op) => {
      const core = this.core;
      try {
        if (!this.goesOn(op)) return false;
        const info = this.storeToken(core.currentLoginInfo?.loginUserId, accessToken);
        if (info === null) return false;
        // Not ready: the next login, whoever starts it, takes the new token.
        if (!core.isReady) return true;
        core.link.dispatch({ type: 'tokenRenewed' });
        const ok = await this.loginAndWait(info, 'token_refresh', op);
        if (!ok && op.isLive) core.link.dispatch({ type: 'retryLater' });
        return ok;
      } catch (error) {
        log(`【IMService】使用新 Token 重新登录失败: ${describeError(error)}`);
        return false;
      }
    });
    // The running login or check answers for this renewal too. The new token goes in now: a
    // login still connecting sends it, and the next login, whoever starts it, uses it.
    if (shared) this.storeToken(user, accessToken);
    return operation;
  }

  /** The stored login of `user` with the new token; null when nothing of that user is stored. */
  private storeToken(user: string | undefined, accessToken: string): LoginInfo | null {
    const current = this.core.currentLoginInfo;
    if (current === null || current.loginUserId !== user) return null;
    const info = current.copyWith({ loginToken: accessToken });
    this.core.currentLoginInfo = info;
    return info;
  }

  /**
   * Ends the IM session; never fails. Afterwards nothing of the user's login is kept, and
   * the authentication in flight (also one begun while this runs) answers false and
   * touches the link no more.
   */
  async logout(): Promise<void> {
    this.endInFlight();
    try {
      this.pendingWait?.complete(LoginWaitResult.ended);
      const info = this.core.currentLoginInfo;
      if (info !== null) await this.core.sender.sendLogout(info.loginUserId);
      this.manager?.release();
      this.handler?.setUserInfo(null, null);
    } catch (error) {
      log(`【IMService】登出IM服务器失败: ${describeError(error)}`);
    } finally {
      // The token must not outlive the session: no later reconnection or check may reuse it.
      this.core.currentLoginInfo = null;
      this.loginHold = null;
      this.endInFlight();
    }
  }

  /**
   * A login left by a session that has ended is logged out before the next one: a sign-in
   * that came before the last logout reached its IM step would otherwise log in over the
   * old user's link, with its queue of messages to resend.
   */
  async endEarlierSession(): Promise<void> {
    const held = this.loginHold;
    if (held === null || held.isCurrent() || this.core.currentLoginInfo === null) return;
    log('【IMService】上一会话的IM登录仍在，先登出');
    await this.logout();
  }

  private endInFlight(): void {
    const current = this.inFlight;
    this.inFlight = null;
    current?.end();
  }
}
