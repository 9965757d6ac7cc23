import { describeError, log } from '@/core/logging/logger';
import {
  GOOGLE_LOGIN_FAILED,
  THIRD_PARTY_CANCELLED,
  ThirdPartyLoginException,
  ThirdPartyLoginResult,
  ThirdPartyLoginType,
} from '@/features/auth/domain/thirdPartyLogin';
import type { GoogleClientFactory, GoogleSignInClient, GoogleSignInOptions } from '@/features/auth/data/google/googleSignInPort';

/** Obtains a Google account's identity and tokens. Keeps no state between sign-ins. */
export class ThirdPartyAuthService {
  constructor(
    private readonly clients: GoogleClientFactory,
    private readonly options: GoogleSignInOptions,
  ) {}

  /** A new client for each step, all with the same configuration. */
  googleClient(): GoogleSignInClient {
    return this.clients(this.options);
  }

  /**
   * Signs out an account the platform still holds, then runs the interactive
   * sign-in. Fails with "cancelled" when the user closes the chooser and with
   * "Google login failed" for any other error.
   */
  async signInWithGoogle(): Promise<ThirdPartyLoginResult> {
    try {
      if (await this.googleClient().isSignedIn()) await this.googleClient().signOut();
      const client = this.googleClient();
      const account = await client.signIn();
      if (account === null) throw new ThirdPartyLoginException(THIRD_PARTY_CANCELLED, ThirdPartyLoginType.google);
      const tokens = await client.getTokens();
      log(`Google login success, userId: ${account.id}`);
      return new ThirdPartyLoginResult({
        type: ThirdPartyLoginType.google,
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
        userId: account.id,
        email: account.email,
        displayName: account.displayName,
        photoUrl: account.photoUrl,
      });
    } catch (error) {
      if (error instanceof ThirdPartyLoginException) throw error;
      log(`Google sign-in error: ${describeError(error)}`);
      throw new ThirdPartyLoginException(GOOGLE_LOGIN_FAILED, ThirdPartyLoginType.google);
    }
  }
}
