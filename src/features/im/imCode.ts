// The IM client's code, fetched when the IM service is first needed: at the delayed
// start-up login, after a sign-in, at a logout or a token refresh.
export { ImClientCore } from '@/features/im/data/core/imClientCore';
export { loggingImEventHandlerFactory } from '@/features/im/data/loggingImEventHandler';
export { IMService } from '@/features/im/data/service/imService';
export { startImAfterSignIn, startImService } from '@/features/im/data/service/startImService';
export { platformByteSocketConnector } from '@/features/im/data/socket/platformByteSocket';
export { OfflineMessageModel } from '@/features/im/data/protocol/offlineMessage';
export { Protocol } from '@/features/im/data/protocol/protocol';
