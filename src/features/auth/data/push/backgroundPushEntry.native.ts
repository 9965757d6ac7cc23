// Android starts the JavaScript bundle without a window for a push that arrives while the app
// is closed: only what the entry registers at the top level exists then. React Native Firebase
// needs the handler in place before the root component is registered.
import { describeError, log } from '@/core/logging/logger';
import { backgroundMessageHandler } from '@/features/auth/data/push/fcmService';
import { FirebaseMessagingAdapter } from '@/features/auth/data/push/firebaseMessaging';

export function registerBackgroundPushHandler(): void {
  try {
    new FirebaseMessagingAdapter().setBackgroundMessageHandler(backgroundMessageHandler);
  } catch (error) {
    log(`设置后台消息处理失败: ${describeError(error)}`);
  }
}
