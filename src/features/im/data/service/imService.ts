import { describeError, log } from '@/core/logging/logger';
import type { ImClientCore } from '@/features/im/data/core/imClientCore';
import { ImResult } from '@/features/im/data/core/imResult';
import { LoginInfo } from '@/features/im/data/protocol/bodies';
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

interface InFlight {
  readonly trigger: string;
  readonly operation: Promise<boolean>;
}

/** The app's one entry point to instant messaging: login, link checks, re-login and logout. */
export class IMService {
  private manager: IMClientManager | null = null;
  private handler: ImEventHandler | null = null;
  private inFlight: InFlight | null = null;
  private pendingWait: LoginWait | null = null;
  private waitCount = 0;
  private screenCheckPending = false;
  /** The conversation on screen, kept for the handlers made later, and the declaration that set it. */
  private activeConversation: { readonly id: string | null; readonly claim: number } = { id: null, claim: 0 };
  /** Set while the re-login with a refreshed token runs. */
  reloginInProgress = false;

  constructor(
    private readonly core: ImClientCore,
    private readonly createEventHandler: ImEventHandlerFactory,
  ) {}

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
    return this.runAuthOnce('login', () => this.doLogin(chatUuid, localUserId, accessToken));
  }

  /** At most one authentication operation at a time; a second request shares the first one's result. */
  runAuthOnce(trigger: string, action: () => Promise<boolean>): Promise<boolean> {
    const current = this.inFlight;
    if (current !== null) {
      log(`【IMService】已有认证操作进行中，复用当前任务: current=${current.trigger}, incoming=${trigger}`);
      return current.operation;
    }
    const operation = action();
    const entry: InFlight = { trigger, operation };
    this.inFlight = entry;
    const forget = () => {
      if (this.inFlight === entry) this.inFlight = null;
    };
    operation.then(forget, forget);
    return operation;
  }

  private async doLogin(chatUuid: string, localUserId: string, accessToken: string): Promise<boolean> {
    try {
      if (this.manager === null || !this.manager.inited) return false;
      log(`【IMService】开始登录IM服务器: trigger=login, chatUuid=${chatUuid}, localUserId=${localUserId}`);
      const info = new LoginInfo({ loginUserId: chatUuid, loginToken: accessToken, firstLoginTime: 0 });
      this.handler?.setUserInfo(chatUuid, localUserId);
      this.core.currentLoginInfo = info;
      return await this.loginAndWait(info, 'login');
    } catch (error) {
      log(`【IMService】登录IM服务器失败: ${describeError(error)}`);
      return false;
    }
  }

  /** Sends the login and waits for the server's answer. */
  async loginAndWait(info: LoginInfo, trigger: string): Promise<boolean> {
    this.pendingWait?.complete(LoginWaitResult.ended);
    const wait = new LoginWait();
    this.pendingWait = wait;
    const forget = () => {
      if (this.pendingWait === wait) this.pendingWait = null;
    };
    const code = await this.core.sender.sendLogin(info);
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

  /** Checks the link and restores it when it is down. */
  ensureConnected(): Promise<boolean> {
    if (this.reloginInProgress) return Promise.resolve(true);
    return this.runAuthOnce('reconnect', () => this.checkConnection());
  }

  private async checkConnection(): Promise<boolean> {
    const core = this.core;
    try {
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
      const ok = await this.loginAndWait(info, 'reconnect');
      if (!ok) core.link.dispatch({ type: 'retryLater' });
      return ok;
    } catch (error) {
      log(`【IMService】重连 IM 服务器失败: ${describeError(error)}`);
      core.link.dispatch({ type: 'retryLater' });
      return false;
    }
  }

  /** After a token refresh: the stored login takes the new token, and a live link logs in again with it. */
  reloginWithNewToken(accessToken: string): Promise<boolean> {
    const shared = this.inFlight !== null;
    const user = this.core.currentLoginInfo?.loginUserId;
    const operation = this.runAuthOnce('reloginWithNewToken', async () => {
      const core = this.core;
      this.reloginInProgress = true;
      try {
        const info = this.storeToken(core.currentLoginInfo?.loginUserId, accessToken);
        if (info === null) return false;
        // Not ready: the next login, whoever starts it, takes the new token.
        if (!core.isReady) return true;
        core.link.dispatch({ type: 'tokenRenewed' });
        const ok = await this.loginAndWait(info, 'token_refresh');
        if (!ok) core.link.dispatch({ type: 'retryLater' });
        return ok;
      } catch (error) {
        log(`【IMService】使用新 Token 重新登录失败: ${describeError(error)}`);
        return false;
      } finally {
        this.reloginInProgress = false;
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

  /** Ends the IM session; never fails. Afterwards nothing of the user's login is kept. */
  async logout(): Promise<void> {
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
    }
  }
}
