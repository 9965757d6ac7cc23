/*
 * Checks the phone's Google Sign-In binding by spying on single methods of the library's
 * GoogleSignin object. The tests get a client in two calls: createGoogleClientFactory returns a
 * factory, and that factory takes the options. The second call configures the library, so a spy on
 * configure has to be in place before it. Answers for signIn are queued on the same object and
 * used up by one call.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { createGoogleClientFactory } from '@/features/auth/data/google/googleSignInPlatform';
import { googleSignInOptions } from '@/features/auth/data/google/googleSignInPort';

// The library's own Jest set-up stands in for its native module (jest.config.js).
describe('Google Sign-In on Android', () => {
  test('is configured with the email and profile scopes for the back end, and signs in', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const client = createGoogleClientFactory()(googleSignInOptions('server-client.apps.googleusercontent.com'));
    expect(configure).toHaveBeenCalledWith({
      scopes: ['email', 'profile'],
      webClientId: 'server-client.apps.googleusercontent.com',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    await expect(client.isSignedIn()).resolves.toBe(true);
    // The client renames the library's name and photo fields to displayName and photoUrl.
    await expect(client.signIn()).resolves.toEqual({
      id: 'mockId',
      email: 'mockEmail',
      displayName: 'mockFullName',
      photoUrl: null,
    });
    await expect(client.getTokens()).resolves.toEqual({ idToken: 'mockIdToken', accessToken: 'mockAccessToken' });
  });

  test.each([
    ['the chooser closed', () => Promise.resolve({ type: 'cancelled' as const, data: null })],
    [
      'the cancellation error',
      () => Promise.reject(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED })),
    ],
  ])('%s gives no account', async (_case, answer) => {
    // The Once variant covers a single call, so the next signIn falls back to the spy's default.
    jest.spyOn(GoogleSignin, 'signIn').mockImplementationOnce(answer);
    const client = createGoogleClientFactory()(googleSignInOptions('server-client'));
    await expect(client.signIn()).resolves.toBeNull();
  });

  test('any other failure reaches the caller', async () => {
    const failure = Object.assign(new Error('no Play services'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE });
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(failure);
    const client = createGoogleClientFactory()(googleSignInOptions('server-client'));
    // toBe compares identity: the error must be rethrown unwrapped, with its code still readable.
    await expect(client.signIn()).rejects.toBe(failure);
  });
});
