// Instant messaging: the IM protocol client, its socket ports and the IM service.
export { ImClientCore } from '@/features/im/data/core/imClientCore';
export type { ImClientSettings } from '@/features/im/data/core/imCoreState';
export { ImResult } from '@/features/im/data/core/imResult';
export { ServerErrorCode } from '@/features/im/data/core/imDispatcher';
export { KickoutInfo, LoginInfo, LoginResponse, ServerErrorInfo } from '@/features/im/data/protocol/bodies';
export { MAX_FRAME_BODY } from '@/features/im/data/protocol/frame';
export { OfflineMessageModel, ProtocolTagModel, type PacketMap } from '@/features/im/data/protocol/offlineMessage';
export { isChatPayloadType, PacketType, SERVER_ID } from '@/features/im/data/protocol/packetType';
export { Protocol, ProtocolFormatError, ProtocolTag, type ProtocolOptions } from '@/features/im/data/protocol/protocol';
export { imModule } from '@/features/im/imModule';
export { LoggingImEventHandler, loggingImEventHandlerFactory } from '@/features/im/data/loggingImEventHandler';
export { registerIm } from '@/features/im/data/registerIm';
export { IMClientManager } from '@/features/im/data/service/imClientManager';
export { IMService, LOGIN_WAIT_MS, LoginWaitResult } from '@/features/im/data/service/imService';
export { startImAfterSignIn, startImService, type ImSignedInUser } from '@/features/im/data/service/startImService';
export type { ByteSocket, ByteSocketConnector, ByteSocketEvents } from '@/features/im/data/socket/byteSocket';
export {
  IM_EVENT_HANDLER_FACTORY,
  type ImEventHandler,
  type ImEventHandlerFactory,
} from '@/features/im/domain/imEventHandler';
export type { ImBaseListener, ImMessageListener, ImQosListener } from '@/features/im/domain/imListeners';
export { imServerAddressOf, type ImServerAddress } from '@/features/im/domain/imServerAddress';
export { IM_SESSION_SOURCE, type ImSessionSource } from '@/features/im/domain/imSession';
export { SenseMode, senseModeTimings } from '@/features/im/domain/senseMode';
