import type { AppConfig } from '@/core/config/appConfig';
import type { ByteSocketConnector } from '@/features/im/data/socket/byteSocket';
import { webSocketByteSocketConnector } from '@/features/im/data/socket/webSocketByteSocket';

/** In the browser the IM core's bytes go through the configured relay. */
export function platformByteSocketConnector(config: AppConfig): ByteSocketConnector {
  return webSocketByteSocketConnector(config.chatImBridgeUrl);
}
