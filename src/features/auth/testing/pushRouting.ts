// The push service's routing as tests give it: the app's locations for the feature pages,
// and a navigation that records what it was asked to open or keep.
import { buildLocation, parseLocation } from '@/core/router/location';
import type { FcmService } from '@/features/auth/data/push/fcmService';
import {
  PushNotificationService,
  type PushLocations,
  type PushNavigation,
} from '@/features/auth/data/push/pushNotificationService';

/** The app's paths of the pages other features own. */
export const testPushLocations: PushLocations = {
  withdraw: () => '/profile/account/withdraw',
  checkIn: () => '/check-in',
  platformActivities: (url) => buildLocation('/check-in/platform-activities', { url }),
};

const KNOWN = ['/', '/check-in', '/check-in/platform-activities', '/profile/account/withdraw', '/profile/coupon-list'];

export class RecordingPushNavigation implements PushNavigation {
  launchFlowDone = true;
  readonly opened: string[] = [];
  readonly held: string[] = [];
  failGo: Error | null = null;

  go(location: string): void {
    if (this.failGo) throw this.failGo;
    this.opened.push(location);
  }

  holdForLaunch(location: string): void {
    this.held.push(location);
  }

  isKnown(location: string): boolean {
    return KNOWN.includes(parseLocation(location).path);
  }
}

/** A push service that only routes: no session, no token uploads, a fixed clock for the message list route. */
export function routingPushService(
  fcm: FcmService,
  navigation: PushNavigation,
  nowMicros: () => number,
): PushNotificationService {
  return new PushNotificationService({
    session: { isLoggedIn: false, currentUser: null },
    fcm,
    api: {} as never,
    prefs: {} as never,
    deviceInfo: async () => {
      throw new Error('not used');
    },
    locations: () => testPushLocations,
    navigation: () => navigation,
    nowMicros,
  });
}
