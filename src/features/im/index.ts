// Instant messaging: the IM service over the protocol client. Only light values and
// types here: the client's code arrives through `imCode` when it is first needed.
export { imCode, IMServiceKey, ImClientCoreKey, loadImService } from '@/features/im/imWiring';
export type { ImClientCore } from '@/features/im/data/core/imClientCore';
export type { ImClientSettings } from '@/features/im/data/core/imCoreState';
export type { KickoutInfo, LoginInfo, LoginResponse, ServerErrorInfo } from '@/features/im/data/protocol/bodies';
export { PacketType } from '@/features/im/data/protocol/packetType';
export type { OfflineMessageModel, PacketMap, ProtocolTagModel } from '@/features/im/data/protocol/offlineMessage';
export type { Protocol, ProtocolOptions } from '@/features/im/data/protocol/protocol';
export type { IMService } from '@/features/im/data/service/imService';
export type { ImSignedInUser } from '@/features/im/data/service/startImService';
export type { ByteSocket, ByteSocketConnector, ByteSocketEvents } from '@/features/im/data/socket/byteSocket';
export { ImEventHandlerFactoryKey, type ImEventHandler, type ImEventHandlerFactory } from '@/features/im/domain/imEventHandler';
export type { ImBaseListener, ImMessageListener, ImQosListener } from '@/features/im/domain/imListeners';
export { imServerAddressOf, type ImServerAddress } from '@/features/im/domain/imServerAddress';
export { ImSessionClockKey, ImSessionSourceKey, type ImSessionSource } from '@/features/im/domain/imSession';
export { SenseMode } from '@/features/im/domain/senseMode';
