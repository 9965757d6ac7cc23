/*
 * Keeps sent QoS packets under their fingerprint until an acknowledgement removes them or they are
 * given up. A check runs every 5 s: it resends packets whose latest send is more than 3 s old
 * through the callback given to the constructor, and hands those already resent twice to the
 * core's listener as lost. While the link is down a check changes nothing, so waiting packets
 * survive until it is back. Packets and send times sit in two maps that must be changed together.
 */
import { log } from '@/core/logging/logger';
import type { Protocol } from '@/features/im/data/protocol/protocol';
import type { ImCoreState } from '@/features/im/data/core/imCoreState';
import { ImResult } from '@/features/im/data/core/imResult';
import type { ImTcpSocket } from '@/features/im/data/core/imTcpSocket';

const CHECK = 'qos.check';
const CHECK_NOW = 'qos.checkNow';
export const RESEND_CHECK_PERIOD_MS = 5000;
/** A packet is resent only when its latest send is older than this. */
export const RESEND_AGE_MS = 3000;
/**
 * Counts successful resends, so a packet is written at most three times by this scheme: the first
 * send and two more.
 */
export const RESEND_LIMIT = 2;

/** Sent packets that await an acknowledgement, resent until acknowledged or given up. */
export class QosSendQueue {
  /**
   * Insertion order is what makes `drain` return the oldest first; setting an existing key again
   * keeps its place.
   */
  private readonly packets = new Map<string, Protocol>();
  private readonly sentAt = new Map<string, number>();
  private checking = false;

  constructor(
    private readonly core: ImCoreState,
    private readonly socket: ImTcpSocket,
    /** Sends a packet again; re-adds it and renews its send time when written. */
    private readonly resend: (packet: Protocol) => number,
  ) {}

  get size(): number {
    return this.packets.size;
  }

  has(fp: string): boolean {
    return this.packets.has(fp);
  }

  add(packet: Protocol): void {
    const fp = packet.fp;
    if (!packet.QoS || fp === null) return;
    if (this.packets.has(fp)) log(`【IMCORE-TCP】【QoS】指纹${fp}的消息已存在于队列中`);
    // A known fingerprint is overwritten and its send time renewed, which is how a resend restarts
    // the age.
    this.packets.set(fp, packet);
    this.sentAt.set(fp, Date.now());
    log(`【IMCORE-TCP】【QoS】添加消息到发送队列，指纹=${fp}`);
  }

  remove(fp: string | null): void {
    if (fp === null) return;
    const packet = this.packets.get(fp);
    this.packets.delete(fp);
    this.sentAt.delete(fp);
    if (packet !== undefined) {
      log(`【IMCORE-TCP】【QoS】移除消息，指纹=${fp}，重试次数=${packet.retryCount}`);
    }
  }

  startChecks(): void {
    this.core.timers.every(CHECK, RESEND_CHECK_PERIOD_MS, () => this.check());
    // Looks at packets left from before at once instead of 5 s later. Both timers are named, so a
    // second start replaces them.
    this.core.timers.after(CHECK_NOW, 0, () => this.check());
  }

  stopChecks(): void {
    this.core.timers.cancel(CHECK);
    this.core.timers.cancel(CHECK_NOW);
  }

  clear(): void {
    this.packets.clear();
    this.sentAt.clear();
  }

  /** Empties the queue, handing back what was still waiting, oldest first. */
  drain(): Protocol[] {
    const waiting = [...this.packets.values()];
    this.clear();
    return waiting;
  }

  check(): void {
    if (this.checking) return;
    this.checking = true;
    try {
      this.runCheck();
    } catch {
      // The next check starts afresh.
    } finally {
      this.checking = false;
    }
  }

  private runCheck(): void {
    const pending = this.packets.size;
    if (pending > 0) log(`【IMCORE-TCP】【QoS】检查发送队列，当前长度=${pending}`);
    const now = Date.now();
    const connected = this.core.connected;
    const socketActive = this.socket.isOpen;
    if (!connected || !socketActive) {
      if (pending > 0) {
        log(
          `【IMCORE-TCP】【QoS】当前链路未就绪，暂缓重传检查: isConnected=${connected}, ` +
            `isSocketActive=${socketActive}, pending=${pending}`,
        );
      }
      return;
    }
    const lost: Protocol[] = [];
    // Iterates over a snapshot, because the loop removes entries and a resend adds them again.
    for (const [fp, packet] of [...this.packets.entries()]) {
      if (packet.retryCount >= RESEND_LIMIT) {
        log(`【IMCORE-TCP】【QoS】指纹${fp}的消息重传次数已达上限(${RESEND_LIMIT})，判定为丢包`);
        lost.push(packet.copy());
        this.remove(fp);
        continue;
      }
      const age = now - (this.sentAt.get(fp) ?? now);
      if (age > RESEND_AGE_MS) {
        const code = this.resend(packet);
        // A failed resend does not count towards the limit; the packet is tried again at the next
        // check.
        if (code === ImResult.ok) {
          packet.retryCount += 1;
          log(`【IMCORE-TCP】【QoS】指纹${fp}的消息已重传，当前重试次数=${packet.retryCount}`);
        } else {
          log(`【IMCORE-TCP】【QoS】指纹${fp}的消息重传失败，错误码=${code}`);
        }
      } else {
        log(`【IMCORE-TCP】【QoS】指纹${fp}的消息刚发送${age}ms，暂不重传`);
      }
    }
    if (lost.length > 0) this.core.qosListener?.onMessagesLost(lost);
  }
}
