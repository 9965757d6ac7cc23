import { log } from '@/core/logging/logger';
import type { LoginInfo } from '@/features/im/data/protocol/bodies';
import { PacketType, SERVER_ID } from '@/features/im/data/protocol/packetType';
import { Protocol } from '@/features/im/data/protocol/protocol';
import type { ImCoreState } from '@/features/im/data/core/imCoreState';
import { ImResult } from '@/features/im/data/core/imResult';
import type { ImTcpSocket } from '@/features/im/data/core/imTcpSocket';
import type { QosSendQueue } from '@/features/im/data/core/qosSendQueue';

export class ImSender {
  constructor(
    private readonly core: ImCoreState,
    private readonly socket: ImTcpSocket,
    private readonly qosQueue: QosSendQueue,
  ) {}

  /** Writes one frame body. */
  send(bytes: Uint8Array): number {
    if (!this.core.inited) return ImResult.notInitialized;
    if (!this.socket.isOpen) return ImResult.noSocket;
    const limit = this.core.settings.maxFrameBody;
    if (bytes.length > limit) {
      // The server would drop the link for it, again at every resend.
      log(`【IMCORE-TCP】发送数据长度(${bytes.length})超过最大限制(${limit})，拒绝发送`);
      return ImResult.bodyTooLarge;
    }
    return this.socket.writeFrame(bytes) ? ImResult.ok : ImResult.failed;
  }

  /** Sends a packet; a written QoS packet waits in the resend queue for its acknowledgement. */
  sendData(packet: Protocol): number {
    log(`【IMCORE-TCP】发送数据：${packet.describe()}`);
    const code = this.send(packet.encode());
    if (code === ImResult.ok && packet.QoS && packet.fp !== null) this.qosQueue.add(packet);
    return code;
  }

  /** Logs in, opening the connection first when there is none. */
  async sendLogin(info: LoginInfo): Promise<number> {
    log(`【IMCORE-TCP】sendLogin 开始, userId=${info.loginUserId}`);
    if (!this.core.inited) {
      log(`【IMCORE-TCP】sendLogin 发送前检查失败: ${ImResult.notInitialized}`);
      return ImResult.notInitialized;
    }
    this.core.currentLoginInfo = info;
    if (this.socket.isOpen) return this.sendCurrentLogin();
    const { host, port } = this.core.settings;
    log(`【IMCORE-TCP】正在连接服务器: ${host}:${port}`);
    this.core.link.dispatch({ type: 'connectStarted' });
    const closes = this.socket.closeCount;
    const socket = await this.socket.connect(host, port);
    log(`【IMCORE-TCP】Socket连接回调: success=${socket !== null}`);
    if (socket === null) {
      // Given up by a close (a reset, a re-login): the link has moved on, maybe to another login's connect.
      if (this.socket.closeCount === closes) this.core.link.dispatch({ type: 'connectFailed' });
      return ImResult.failed;
    }
    this.core.link.dispatch({ type: 'socketOpened' });
    return this.sendCurrentLogin();
  }

  /**
   * The login as it stands when the packet goes out. A token refresh may renew it while the
   * connection opens; sending the login this call began with would write the expired token
   * back, and every later attempt would send it again.
   */
  private sendCurrentLogin(): number {
    const info = this.core.currentLoginInfo;
    // Only a logout takes it away, and that closes the connection as well.
    if (info === null) return ImResult.emptyUserId;
    return this.sendLoginPacket(info);
  }

  sendLoginPacket(info: LoginInfo): number {
    if (info.loginUserId === '') return ImResult.emptyUserId;
    if (info.loginToken === '') return ImResult.emptyToken;
    const bytes = new Protocol(info.loginUserId, SERVER_ID, PacketType.login, {
      dataContent: JSON.stringify(info.toJson()),
    }).encode();
    log(`【IMCORE-TCP】登录包大小: ${bytes.length} bytes`);
    const code = this.send(bytes);
    if (code !== ImResult.ok) log(`【IMCORE-TCP】登录包发送失败, code=${code}`);
    else {
      this.core.currentLoginInfo = info;
      this.core.link.dispatch({ type: 'loginSent' });
    }
    return code;
  }

  sendKeepAlive(loginUserId: string): number {
    return this.send(new Protocol(loginUserId, SERVER_ID, PacketType.keepAlive, { dataContent: '{}' }).encode());
  }

  /** Sends the logout packet while logged in; otherwise nothing, answering 0. */
  async sendLogout(loginUserId: string): Promise<number> {
    if (!this.core.loggedIn) return ImResult.ok;
    const code = this.send(new Protocol(loginUserId, SERVER_ID, PacketType.logout).encode());
    log(`【IMCORE-TCP】登出协议已发送, userId=${loginUserId}, code=${code}`);
    return code;
  }
}
