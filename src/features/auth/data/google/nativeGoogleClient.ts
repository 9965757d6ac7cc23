// The phone's client over @react-native-google-signin's module, given as an object
// so the mapping can be checked without the native side.

import type {
  GoogleAccount,
  GoogleSignInClient,
  GoogleSignInOptions,
  GoogleTokens,
} from '@/features/auth/data/google/googleSignInPort';

/** The part of the library's `GoogleSignin` that the app uses. */
export interface GoogleSigninModule {
  configure(options: { scopes: string[]; webClientId: string; offlineAccess: boolean; forceCodeForRefreshToken: boolean }): void;
  hasPreviousSignIn(): boolean;
  signOut(): Promise<unknown>;
  signIn(): Promise<
    | { type: 'success'; data: { user: { id: string; email: string; name: string | null; photo: string | null } } }
    | { type: 'cancelled'; data: null }
  >;
  getTokens(): Promise<{ idToken: string; accessToken: string }>;
}

/** Tells the library's cancellation error apart from the others. */
export type IsCancellation = (error: unknown) => boolean;

export function nativeGoogleClient(
  module: GoogleSigninModule,
  isCancellation: IsCancellation,
  options: GoogleSignInOptions,
): GoogleSignInClient {
  // The library keeps one native client; configuring it is what building a new one means.
  module.configure({
    scopes: [...options.scopes],
    webClientId: options.serverClientId,
    // The server client id asks for a server code as well as the ID token.
    offlineAccess: true,
    forceCodeForRefreshToken: options.forceCodeForRefreshToken,
  });
  return {
    isSignedIn: async () => module.hasPreviousSignIn(),
    signOut: async () => {
      await module.signOut();
    },
    signIn: async (): Promise<GoogleAccount | null> => {
      try {
        const response = await module.signIn();
        if (response.type !== 'success') return null;
        const { user } = response.data;
        return { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo };
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
    getTokens: async (): Promise<GoogleTokens> => {
      const tokens = await module.getTokens();
      return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
    },
  };
}
