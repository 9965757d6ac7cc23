/*
 * Remembers when each QoS fingerprint first arrived and sends an acknowledgement for every packet
 * that has one, repeats included, since a repeat may mean that the earlier answer was lost.
 * `handleReceived` does not report a repeat, so a caller that needs to know must ask `has` first.
 * A periodic sweep keeps the map from growing without end.
 */
import { log } from '@/core/logging/logger';
import { PacketType } from '@/features/im/data/protocol/packetType';
import { Protocol } from '@/features/im/data/protocol/protocol';
import type { ImCoreState } from '@/features/im/data/core/imCoreState';
import { ImResult } from '@/features/im/data/core/imResult';

const SWEEP = 'fingerprints.sweep';
export const SWEEP_PERIOD_MS = 300_000;
export const FINGERPRINT_LIFETIME_MS = 600_000;

/** Fingerprints of received QoS packets, so that repeats are recognised; acknowledges each one. */
export class ReceivedFingerprintStore {
  private readonly received = new Map<string, number>();

  constructor(
    private readonly core: ImCoreState,
    private readonly sendData: (packet: Protocol) => number,
  ) {}

  get size(): number {
    return this.received.size;
  }

  has(fp: string): boolean {
    return this.received.has(fp);
  }

  /** Records and acknowledges a received QoS packet; a repeat is acknowledged again. */
  handleReceived(packet: Protocol): void {
    const fp = packet.fp;
    if (fp !== null && this.received.has(fp)) {
      log(`【IMCORE-TCP】【QoS】指纹${fp}的消息已存在，这是重复包`);
    } else if (fp !== null) {
      // Only the first arrival sets the time, so repeats do not prolong an entry's life.
      this.received.set(fp, Date.now());
      log(`【IMCORE-TCP】【QoS】记录已接收消息，指纹=${fp}`);
    }
    if (fp === null) return;
    const ack = new Protocol(packet.to, packet.from, PacketType.received, {
      dataContent: fp,
      bridge: packet.bridge,
    });
    if (this.sendData(ack) === ImResult.ok) {
      log(`【IMCORE-TCP】【QoS】向${packet.from}发送${fp}的应答包成功`);
    }
  }

  startSweep(): void {
    this.core.timers.every(SWEEP, SWEEP_PERIOD_MS, () => this.sweep());
  }

  stopSweep(): void {
    this.core.timers.cancel(SWEEP);
  }

  clear(): void {
    this.received.clear();
  }

  sweep(): void {
    try {
      const now = Date.now();
      let removed = 0;
      for (const [fp, at] of this.received) {
        // Exactly 600,000 ms is still kept. With sweeps 300,000 ms apart, an entry can therefore
        // stay for up to 15 minutes.
        if (now - at > FINGERPRINT_LIFETIME_MS) {
          this.received.delete(fp);
          removed += 1;
        }
      }
      if (removed > 0) log(`【IMCORE-TCP】【QoS】清理过期消息${removed}条`);
    } catch {
      // A failed sweep leaves the store as it was; the next one tries again.
    }
  }
}
