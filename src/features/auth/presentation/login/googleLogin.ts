/*
 * Runs one Google sign-in from tap to bloc event. Referral codes and device information are
 * gathered first, then the Google dialog is opened, and the account and codes leave as a single
 * event. Errors end here: each one is logged and releases the busy flag, and a toast follows
 * unless the user cancelled.
 */
import { describeError, log } from '@/core/logging/logger';
import type { Toasts } from '@/core/ui/toast';
import { ThirdPartyLoginException, ThirdPartyLoginType } from '@/features/auth/domain/thirdPartyLogin';
import { LoginEvent } from '@/features/auth/presentation/login/loginEvent';
import type { SignInServices } from '@/features/auth/presentation/signInServices';

export interface GoogleLoginDeps {
  readonly services: SignInServices;
  readonly addEvent: (event: LoginEvent) => void;
  readonly setBusy: (busy: boolean) => void;
  readonly isMounted: () => boolean;
  readonly loginFailedText: string;
  readonly toasts: Pick<Toasts, 'showErrorToast'>;
}

/**
 * Missing and empty codes both become null, so '' gives null and 'INV7' stays 'INV7'.
 */
const orNone = (text: string | null | undefined) => (text == null || text === '' ? null : text);

/**
 * The Google button of the login page: collects the codes a referral left, signs in
 * with Google and hands the account to the login bloc. The page stays busy until the
 * bloc's answer has been handled.
 */
export async function runGoogleLogin({
  services,
  addEvent,
  setBusy,
  isMounted,
  loginFailedText,
  toasts,
}: GoogleLoginDeps): Promise<void> {
  // Set before the first await, so the page is locked while the codes are still being read.
  setBusy(true);
  try {
    const inviteBy = orNone(services.getInviteBy());
    const promotionCode = orNone(await services.getPromotionCode());
    const activityInviteCode = orNone(await services.getActivityInviteCode());
    // Read before Google is opened: if it fails, the user has not gone through the account dialog
    // for nothing.
    const deviceInfo = await services.getDeviceInfo();
    const result = await services.signInWithGoogle();
    // The user may have left during the awaits above. The account is then dropped and no login is
    // started for a page that is gone.
    if (!isMounted()) return;
    addEvent(
      LoginEvent.thirdPartyLoginPressed({
        loginType: ThirdPartyLoginType.google,
        thirdPartyUserId: result.userId,
        idToken: result.idToken,
        accessToken: result.accessToken,
        email: result.email,
        displayName: result.displayName,
        photoUrl: result.photoUrl,
        deviceInfo,
        inviteBy,
        promotionCode,
        activityInviteCode,
      }),
    );
  } catch (error) {
    // These exceptions carry a message fit for display; other errors are logged in detail and
    // shown as the general login failure text.
    if (error instanceof ThirdPartyLoginException) {
      log(`Third party login cancelled or failed: ${error.message}`);
      setBusy(false);
      if (!error.isCancellation) toasts.showErrorToast(error.message);
      return;
    }
    log(`Third party login failed: ${describeError(error)}`);
    setBusy(false);
    toasts.showErrorToast(loginFailedText);
  }
}
