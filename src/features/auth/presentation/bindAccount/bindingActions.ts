// The outside-account page's two actions (the page itself belongs to the security
// settings): link a Google account, and unlink a login type after a confirmation.

import { describeError, log } from '@/core/logging/logger';
import type { Toasts } from '@/core/ui/toast';
import type { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
import { ThirdPartyLoginException, ThirdPartyLoginType } from '@/features/auth/domain/thirdPartyLogin';
import type { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
import { BindAccountEvent } from '@/features/auth/presentation/bindAccount/bindAccountState';

export interface BindGoogleDeps {
  readonly bloc: Pick<BindAccountBloc, 'add'>;
  readonly authService: Pick<ThirdPartyAuthService, 'signInWithGoogle'>;
  readonly isMounted: () => boolean;
  /** "Bind failed" in the page's language. */
  readonly bindFailedText: string;
  readonly toasts: Pick<Toasts, 'showErrorToast'>;
}

/** A cancelled chooser is silent; other Google failures show their message. */
export async function bindGoogle({ bloc, authService, isMounted, bindFailedText, toasts }: BindGoogleDeps): Promise<void> {
  try {
    const result = await authService.signInWithGoogle();
    if (!isMounted()) return;
    bloc.add(
      BindAccountEvent.bindThirdParty({
        loginType: ThirdPartyLoginType.google,
        thirdPartyUserId: result.userId,
        idToken: result.idToken,
        accessToken: result.accessToken,
        authorizationCode: null,
        email: result.email,
        displayName: result.displayName,
        photoUrl: result.photoUrl,
      }),
    );
  } catch (error) {
    if (error instanceof ThirdPartyLoginException) {
      log(`Third party bind cancelled or failed: ${error.message}`);
      if (!error.isCancellation && isMounted()) toasts.showErrorToast(error.message);
      return;
    }
    log(`Third party bind failed: ${describeError(error)}`);
    if (isMounted()) toasts.showErrorToast(bindFailedText);
  }
}

/** Unbinds only when the confirmation dialog answers true (not on a dismissal). */
export async function confirmUnbind(
  bloc: Pick<BindAccountBloc, 'add'>,
  provider: string,
  confirm: () => Promise<boolean | null | undefined>,
): Promise<void> {
  if ((await confirm()) === true) bloc.add(BindAccountEvent.unbindThirdParty({ provider }));
}
