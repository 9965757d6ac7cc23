// What the app asks of a Google Sign-In client. The phone binds the platform's
// Google Sign-In; the browser build and tests use the sandbox's stand-in.

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignInClient {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** The chosen account, or null when the user cancels the chooser. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of the account signed in last. */
  getTokens(): Promise<GoogleTokens>;
}

/** The configuration every client is built with. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** The back end's OAuth web client: the audience of the ID token and of the server code. */
  readonly serverClientId: string;
  readonly forceCodeForRefreshToken: boolean;
}

export const GOOGLE_SCOPES = ['email', 'profile'] as const;

export function googleSignInOptions(serverClientId: string): GoogleSignInOptions {
  return { scopes: GOOGLE_SCOPES, serverClientId, forceCodeForRefreshToken: true };
}

/** Builds a new client with the given configuration. */
export type GoogleClientFactory = (options: GoogleSignInOptions) => GoogleSignInClient;
