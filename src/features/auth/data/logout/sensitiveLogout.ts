import { describeError, log } from '@/core/logging/logger';
import { holdTeardown } from '@/core/session/sessionHold';
import type { ImSession } from '@/features/auth/data/logout/logoutPorts';
import type { RemovePushTokenOptions } from '@/features/auth/data/push/pushNotificationService';
import type { UserManager } from '@/features/auth/data/session/userManager';

export interface SensitiveLogoutDeps {
  readonly session: UserManager;
  readonly im: () => ImSession;
  readonly push: () => { removePushToken(options?: RemovePushTokenOptions): Promise<void> };
}

/**
 * The logout after a changed password or e-mail/phone. While it runs, a 406 is
 * answered locally ("Logging out") and raises no forced logout. A failing local
 * logout reaches the caller, after the flag has been cleared. Its steps act for the
 * session it began in only.
 */
export async function logoutAfterSensitiveOperation(
  deps: SensitiveLogoutDeps,
  _reason: 'ChangePassword' | 'VerifyIdentifier',
): Promise<void> {
  const { session } = deps;
  const leaving = holdTeardown(session);
  session.beginSensitiveLogout();
  try {
    try {
      await deps.im().logout();
    } catch (error) {
      log(`敏感操作后 IM 服务登出失败: ${describeError(error)}`);
    }
    try {
      await deps.push().removePushToken({ hold: leaving });
    } catch (error) {
      log(`敏感操作后清除推送 Token 失败: ${describeError(error)}`);
    }
    await session.clearSession({ of: leaving });
  } finally {
    session.clearSensitiveLogout();
  }
}
