import type { AppConfig } from '@/core/config/appConfig';
import type { ByteSocketConnector } from '@/features/im/data/socket/byteSocket';
import { tcpByteSocketConnector } from '@/features/im/data/socket/tcpByteSocket';

/** On the phone the IM core speaks TCP itself. */
export function platformByteSocketConnector(_config: AppConfig): ByteSocketConnector {
  return tcpByteSocketConnector;
}
