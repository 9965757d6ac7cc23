// The development stand-in for Google: the account chooser is a prompt (or a test's
// script), and the sandbox back end issues the ID token that its Google login accepts.

import type { GoogleAccount, GoogleSignInClient, GoogleTokens } from '@/features/auth/data/google/googleSignInPort';

export interface ChosenAccount {
  readonly email: string;
  readonly displayName?: string | null;
}

/** Plays the account chooser: an account, or null when the user cancels. */
export type GoogleAccountChooser = () => Promise<ChosenAccount | null>;

/** What the phone's Google services would remember between clients: the account signed in last. */
export class SandboxGoogleAccounts {
  held: { account: GoogleAccount; tokens: GoogleTokens } | null = null;
}

interface SandboxReply {
  code?: unknown;
  message?: unknown;
  data?: {
    idToken?: string;
    accessToken?: string;
    userId?: string;
    email?: string;
    displayName?: string | null;
    photoUrl?: string | null;
  } | null;
}

export function sandboxGoogleClient(
  apiBaseUrl: string,
  choose: GoogleAccountChooser,
  accounts: SandboxGoogleAccounts,
): GoogleSignInClient {
  return {
    isSignedIn: async () => accounts.held !== null,
    signOut: async () => {
      accounts.held = null;
    },
    signIn: async () => {
      const chosen = await choose();
      if (chosen === null) return null;
      const response = await fetch(`${apiBaseUrl.replace(/\/+$/, '')}/sandbox/google/signIn`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ email: chosen.email, displayName: chosen.displayName ?? null }),
      });
      const reply = (await response.json().catch(() => ({}))) as SandboxReply;
      const data = reply.data;
      if (!response.ok || reply.code !== 200 || !data?.userId || !data.email) {
        throw new Error(`sandbox Google sign-in refused: ${String(reply.message ?? response.status)}`);
      }
      const account: GoogleAccount = {
        id: data.userId,
        email: data.email,
        displayName: data.displayName ?? null,
        photoUrl: data.photoUrl ?? null,
      };
      accounts.held = { account, tokens: { idToken: data.idToken ?? null, accessToken: data.accessToken ?? null } };
      return account;
    },
    getTokens: async () => {
      if (accounts.held === null) throw new Error('no Google account is signed in');
      return accounts.held.tokens;
    },
  };
}

/** A client for builds that have no Google sign-in: every sign-in fails. */
export function unavailableGoogleClient(reason: string): GoogleSignInClient {
  const refuse = async (): Promise<never> => {
    throw new Error(reason);
  };
  return { isSignedIn: async () => false, signOut: async () => {}, signIn: refuse, getTokens: refuse };
}
