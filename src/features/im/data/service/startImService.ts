import { log } from '@/core/logging/logger';
import type { IMService } from '@/features/im/data/service/imService';
import type { ImServerAddress } from '@/features/im/domain/imServerAddress';
import type { ImSessionSource } from '@/features/im/domain/imSession';
import { SenseMode } from '@/features/im/domain/senseMode';

/**
 * Start-up: configures the IM service and logs the signed-in user in. Never fails;
 * answers whether it worked: initialised and, for a user with a chat identity, the
 * login accepted by the server. The reason of a failure is in the service's log.
 */
export async function startImService(service: IMService, session: ImSessionSource, address: ImServerAddress): Promise<boolean> {
  try {
    await service.initialize(SenseMode.mode5s, address);
    const chatUuid = session.chatUuid ?? '';
    if (!session.isSignedIn || chatUuid === '') return true;
    return await service.login(chatUuid, session.localUserId ?? '', session.accessToken ?? '');
  } catch {
    // The app starts without chat; the next resume or sign-in tries again.
    return false;
  }
}

export interface ImSignedInUser {
  readonly chatUuid: string;
  readonly localUserId: string;
  readonly accessToken: string;
}

/** After a successful sign-in: IM login for a user who has a chat identity. Never fails. */
export async function startImAfterSignIn(service: IMService, user: ImSignedInUser, address: ImServerAddress): Promise<void> {
  if (user.chatUuid === '') return;
  try {
    await service.endEarlierSession();
    if (!service.isInitialized) await service.initialize(SenseMode.mode5s, address);
    log(`开始登录IM服务器，chatUuid: ${user.chatUuid}, localUserId: ${user.localUserId}`);
    await service.login(user.chatUuid, user.localUserId, user.accessToken);
  } catch {
    // Signing in succeeded; chat catches up at the next resume.
  }
}
