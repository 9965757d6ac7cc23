// What the sign-in flow asks of the home area's advert service.

import { token } from '@/core/di/serviceLocator';

/** The advert service's record of the signed-in user, cleared for a new account. */
export interface AdDisplayUserData {
  clearCurrentUserData(): Promise<void>;
}

export const AdDisplayUserDataKey = token<AdDisplayUserData>('AdDisplayUserData');
