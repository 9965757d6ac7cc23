import { describeError, log } from '@/core/logging/logger';
import { imCode, type PacketMap } from '@/features/im';

/**
 * The pull's items as packet maps. An item that cannot be read is logged and left out:
 * it stays unacknowledged on the server instead of blocking every item after it.
 */
export function readOfflineMessages(items: readonly unknown[]): PacketMap[] {
  const { OfflineMessageModel } = imCode.get();
  const maps: PacketMap[] = [];
  items.forEach((item, index) => {
    try {
      maps.push(OfflineMessageModel.fromJson(item).toPacketMap());
    } catch (error) {
      log(`【ChatRepository】跳过无法读取的离线消息: index=${index}, ${describeError(error)}`);
    }
  });
  return maps;
}
