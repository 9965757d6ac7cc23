/*
 * Answers the sign-in pages' needs by passing each call on to a service from the container or to
 * one of two lookups handed in by the sign-in code. The class keeps no service and no result of
 * its own: a lookup runs again on each call, so building the object asks the container for
 * nothing. Session data goes through UserManager, attribution through the container's service or
 * the registration lookup. Results and failures pass to the caller unchanged, except around the
 * push token upload, which must not disturb a login.
 */
import { AttributionServiceKey } from '@/core/attribution/attributionService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { describeError, log } from '@/core/logging/logger';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { PreferenceKeys, PreferencesService } from '@/core/storage';
import type { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import type { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
import type { RegistrationAttribution } from '@/features/auth/data/registrationAttribution';
import { UserManager } from '@/features/auth/data/session/userManager';
import { AdDisplayUserDataKey } from '@/features/auth/presentation/signInPorts';
import type { SignInServices } from '@/features/auth/presentation/signInServices';

/** The sign-in code's own services, looked up when first used. */
export interface SignInCodeServices {
  /**
   * Functions instead of instances, so creating the owner does not force these two services to
   * exist yet.
   */
  readonly registration: () => RegistrationAttribution;
  readonly thirdParty: () => ThirdPartyAuthService;
}

/** The sign-in pages' services, each taken from the container when first used. */
export class ContainerSignInServices implements SignInServices {
  constructor(
    private readonly locator: ServiceLocator,
    readonly privacyPolicyUrl: string,
    private readonly own: SignInCodeServices,
  ) {}

  private get session(): UserManager {
    return this.locator.get(UserManager);
  }

  private get registration(): RegistrationAttribution {
    return this.own.registration();
  }

  getDeviceInfo() {
    return this.locator.get(DeviceInfoHelper).getDeviceInfo();
  }

  /**
   * Reads the preference directly, while saving goes through the session. A missing value becomes
   * null; an empty string would come back as it is, since ?? replaces just null and undefined.
   */
  readLastLoginAccount(): string | null {
    return this.locator.get(PreferencesService).getString(PreferenceKeys.lastLoginAccount) ?? null;
  }

  saveLastLoginAccount(account: string): Promise<void> {
    return this.session.saveLastLoginAccount(account);
  }

  saveLoginResult(response: LoginResponseModel): Promise<void> {
    return this.session.saveLoginResult(response);
  }

  clearNewUserDialogFlag(): Promise<void> {
    return this.session.clearNewUserDialogFlag();
  }

  clearAdDisplayUserData(): Promise<void> {
    return this.locator.get(AdDisplayUserDataKey).clearCurrentUserData();
  }

  /**
   * Returns at once without waiting for the upload. A failed lookup is logged and ends the call
   * here, so the caller's login flow goes on without push.
   */
  uploadPushTokenIfLoggedIn(): void {
    let push: PushNotificationService;
    try {
      push = this.locator.get(PushNotificationService);
    } catch (error) {
      log(`获取 PushNotificationService 失败: ${describeError(error)}`);
      return;
    }
    // The empty catch keeps a rejected upload from surfacing as an unhandled promise rejection, as
    // nobody awaits this promise.
    push.uploadTokenIfLoggedIn().catch(() => {});
  }

  takePostLoginTarget(): string | null {
    return this.locator.get(AttributionServiceKey).takePostLoginTarget();
  }

  clearPostLoginTarget(): void {
    this.locator.get(AttributionServiceKey).clearPostLoginTarget();
  }

  getPromotionCode(): Promise<string> {
    return this.locator.get(AttributionServiceKey).getPromotionCode();
  }

  getInviteBy(): string | null {
    return this.registration.getInviteBy();
  }

  getActivityInviteCode(): Promise<string | null> {
    return this.registration.getActivityInviteCode();
  }

  clearRegistrationAttribution(): Promise<void> {
    return this.registration.clearRegistrationAttribution();
  }

  signInWithGoogle() {
    return this.own.thirdParty().signInWithGoogle();
  }
}
