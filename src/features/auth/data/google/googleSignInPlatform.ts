// In the browser build: the sandbox's stand-in, and only in the development profile.

import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import type { GoogleClientFactory } from '@/features/auth/data/google/googleSignInPort';
import {
  SandboxGoogleAccounts,
  sandboxGoogleClient,
  unavailableGoogleClient,
  type GoogleAccountChooser,
} from '@/features/auth/data/google/sandboxGoogleClient';

/** The stand-in's chooser in the browser: the account's e-mail address, or cancel. */
const promptChooser: GoogleAccountChooser = async () => {
  const email = globalThis.prompt?.('Sandbox Google account: e-mail address');
  if (email == null || email.trim() === '') return null;
  return { email: email.trim() };
};

export function createGoogleClientFactory(): GoogleClientFactory {
  const config = appConfig();
  if (config.profile !== 'development') {
    return () => unavailableGoogleClient('Google sign-in is not available in this build');
  }
  const accounts = new SandboxGoogleAccounts();
  return () => sandboxGoogleClient(apiBaseUrl(config), promptChooser, accounts);
}
