// On the phone: the platform's Google Sign-In.

import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleClientFactory } from '@/features/auth/data/google/googleSignInPort';
import { nativeGoogleClient, type GoogleSigninModule } from '@/features/auth/data/google/nativeGoogleClient';

/**
 * An error without a code is not a cancellation, so it reaches the caller as a failure.
 */
const isCancellation = (error: unknown) => isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED;

export function createGoogleClientFactory(): GoogleClientFactory {
  // The library is configured on each call of the returned function, not when the factory is made.
  return (options) => nativeGoogleClient(GoogleSignin as unknown as GoogleSigninModule, isCancellation, options);
}
