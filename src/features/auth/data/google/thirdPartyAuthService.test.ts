/*
 * Tests the Google sign-in service and, separately, the phone client that maps the library's
 * module onto the app's port. For the service, platform() supplies a factory whose clients share
 * one signed-in state and write to one call list, so a test can check both the order of the steps
 * and which client ran each. For the phone client, module() supplies a plain object in place of
 * the library, and the test supplies its own cancellation check. Failures of the service are
 * compared by their full text through failureOf.
 */
import { captureLogs } from '@/core/logging/logger';
import type { GoogleAccount, GoogleSignInClient, GoogleSignInOptions } from '@/features/auth/data/google/googleSignInPort';
import { googleSignInOptions } from '@/features/auth/data/google/googleSignInPort';
import { nativeGoogleClient, type GoogleSigninModule } from '@/features/auth/data/google/nativeGoogleClient';
import { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
import { ThirdPartyLoginException } from '@/features/auth/domain/thirdPartyLogin';

const ADA: GoogleAccount = { id: '1234', email: 'ada@gmail.com', displayName: 'Ada', photoUrl: 'https://photo/ada' };

/** The phone's Google services as several clients see them, with every call in order. */
function platform(options: { signedIn?: boolean; chooser?: () => Promise<GoogleAccount | null>; tokensFail?: boolean } = {}) {
  const calls: string[] = [];
  const built: GoogleSignInOptions[] = [];
  // Held outside the clients because each step uses a new one: a sign-out on client 2 must be
  // visible to client 3.
  let signedIn = options.signedIn ?? false;
  const factory = (opts: GoogleSignInOptions): GoogleSignInClient => {
    built.push(opts);
    // Clients are numbered from 1 in the order they are built, and the number prefixes every call
    // they record.
    const n = built.length;
    return {
      // The comma expression records the call and then yields the current state.
      isSignedIn: async () => (calls.push(`#${n} isSignedIn`), signedIn),
      signOut: async () => {
        calls.push(`#${n} signOut`);
        signedIn = false;
      },
      signIn: async () => {
        calls.push(`#${n} signIn`);
        // Without a scripted chooser the user picks ADA; a chooser that gives null leaves nobody
        // signed in.
        const account = await (options.chooser ?? (async () => ADA))();
        signedIn = account !== null;
        return account;
      },
      getTokens: async () => {
        calls.push(`#${n} getTokens`);
        if (options.tokensFail) throw new Error('token request failed');
        return { idToken: 'id-token', accessToken: 'access-token' };
      },
    };
  };
  return { calls, built, service: new ThirdPartyAuthService(factory, googleSignInOptions('server-client')) };
}

/**
 * Returns the text of the expected exception, and fails the test when the promise resolves or
 * rejects with another type.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ThirdPartyLoginException);
    return String(error);
  }
  // Stands outside the try: thrown inside, it would land in the catch and be reported as a wrong
  // exception type.
  throw new Error('expected a failure');
}

describe('ThirdPartyAuthService.signInWithGoogle', () => {
  test('an account still held is signed out first, each step on a new client with the same options', async () => {
    const { calls, built, service } = platform({ signedIn: true });
    const logs = captureLogs();
    const result = await service.signInWithGoogle();
    logs.stop();
    // Client 1 reports a held account, client 2 signs it out, and client 3 does both signIn and
    // getTokens, so the tokens are asked of the same client that returned the account.
    expect(calls).toEqual(['#1 isSignedIn', '#2 signOut', '#3 signIn', '#3 getTokens']);
    expect(built).toEqual(
      Array(3).fill({ scopes: ['email', 'profile'], serverClientId: 'server-client', forceCodeForRefreshToken: true }),
    );
    expect(result).toMatchObject({
      userId: '1234',
      email: 'ada@gmail.com',
      idToken: 'id-token',
      accessToken: 'access-token',
      displayName: 'Ada',
    });
    // The text form leaves out both tokens, which matters wherever a result is written as a
    // string.
    expect(String(result)).toBe('ThirdPartyLoginResult{type: ThirdPartyLoginType.google, userId: 1234, email: ada@gmail.com}');
    expect(logs.lines).toContain('Google login success, userId: 1234');
  });

  test('nobody signed in: no sign-out', async () => {
    const { calls, service } = platform();
    await service.signInWithGoogle();
    // With no account held, the sign-out client is not built, so the sign-in runs on client 2
    // instead of 3.
    expect(calls).toEqual(['#1 isSignedIn', '#2 signIn', '#2 getTokens']);
  });

  test.each([
    [
      'a closed chooser is "cancelled"',
      { chooser: async () => null },
      'ThirdPartyLoginException: cancelled (type: ThirdPartyLoginType.google)',
    ],
    [
      'a chooser error is "Google login failed"',
      { chooser: async () => Promise.reject(new Error('DEVELOPER_ERROR')) },
      'ThirdPartyLoginException: Google login failed (type: ThirdPartyLoginType.google)',
    ],
    [
      'a token error is "Google login failed"',
      { tokensFail: true },
      'ThirdPartyLoginException: Google login failed (type: ThirdPartyLoginType.google)',
    ],
  ])('%s', async (_label, options, text) => {
    // A null account makes the service throw its own exception inside the try, and the catch lets
    // that type through unchanged. The other two errors are of a foreign type, so their text is
    // replaced by the general message.
    const { service } = platform(options);
    expect(await failureOf(service.signInWithGoogle())).toBe(text);
  });
});

describe('the phone client over the Google Sign-In module', () => {
  // Builds a library module whose signIn is given by the test, and collects each configuration it
  // receives.
  function module(signIn: GoogleSigninModule['signIn']) {
    const configured: unknown[] = [];
    const mod: GoogleSigninModule = {
      configure: (o) => void configured.push(o),
      hasPreviousSignIn: () => true,
      signOut: async () => null,
      signIn,
      getTokens: async () => ({ idToken: 'id', accessToken: '' }),
    };
    return { mod, configured };
  }
  // A plain Error has no code, so the comparison is with undefined and the error counts as a real
  // failure.
  const isCancellation = (e: unknown) => (e as { code?: string }).code === 'SIGN_IN_CANCELLED';

  test('is configured with the scopes, the server client and the forced code; maps the account', async () => {
    const { mod, configured } = module(async () => ({
      type: 'success',
      data: { user: { id: '42', email: 'a@b.co', name: null, photo: null } },
    }));
    const client = nativeGoogleClient(mod, isCancellation, googleSignInOptions('web-client'));
    // Already filled before any method is called, because nativeGoogleClient configures the module
    // while building the client.
    expect(configured).toEqual([
      { scopes: ['email', 'profile'], webClientId: 'web-client', offlineAccess: true, forceCodeForRefreshToken: true },
    ]);
    expect(await client.isSignedIn()).toBe(true);
    expect(await client.signIn()).toEqual({ id: '42', email: 'a@b.co', displayName: null, photoUrl: null });
    expect(await client.getTokens()).toEqual({ idToken: 'id', accessToken: null });
  });

  test.each([
    ['a cancelled answer', async () => ({ type: 'cancelled' as const, data: null })],
    ['the cancellation error', async () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }))],
  ])('%s yields no account', async (_label, signIn) => {
    // A cancel can arrive as an answer or as a rejection; both must end as null, which the service
    // turns into "cancelled".
    const client = nativeGoogleClient(module(signIn).mod, isCancellation, googleSignInOptions('web-client'));
    expect(await client.signIn()).toBeNull();
  });

  test('other errors pass on', async () => {
    const client = nativeGoogleClient(
      module(async () => Promise.reject(new Error('PLAY_SERVICES'))).mod,
      isCancellation,
      googleSignInOptions('w'),
    );
    await expect(client.signIn()).rejects.toThrow('PLAY_SERVICES');
  });
});
