/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing/sandbox';
import { googleSignInOptions } from '@/features/auth/data/google/googleSignInPort';
import { SandboxGoogleAccounts, sandboxGoogleClient, type ChosenAccount } from '@/features/auth/data/google/sandboxGoogleClient';
import { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';

let sandbox: TestSandbox;
// One sandbox serves the whole suite; it has to be up before standIn reads its base URL.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());

/**
 * Joins the real service to the sandbox client with a scripted chooser. Each sign-in shifts one
 * entry off choices, and a used-up list counts as a cancel, because undefined ?? null gives null.
 * The accounts object is made once, outside the factory: the service builds a new client for each
 * step, and only this shared object lets a later client see the account an earlier one stored.
 */
function standIn(choices: Array<ChosenAccount | null>) {
  const accounts = new SandboxGoogleAccounts();
  const chooser = async () => choices.shift() ?? null;
  const service = new ThirdPartyAuthService(
    () => sandboxGoogleClient(sandbox.api.baseUrl, chooser, accounts),
    googleSignInOptions('sandbox'),
  );
  return { service, accounts };
}

describe('the sandbox stand-in for Google', () => {
  test('signs in with an identity the sandbox signed: its Google login accepts it, the same account twice', async () => {
    const { service, accounts } = standIn([
      { email: 'Newcomer@Example.com', displayName: 'Newcomer' },
      { email: 'newcomer@example.com' },
    ]);
    const first = await service.signInWithGoogle();
    // The client sends the address as chosen, so the lower case comes from the sandbox's reply.
    expect(first).toMatchObject({ email: 'newcomer@example.com', displayName: 'Newcomer' });
    expect(first.userId).toMatch(/^\d{21}$/);
    expect(accounts.held?.account.id).toBe(first.userId);
    const login = await sandbox.api.post<{ user: { identifier: string } }>('/app/auth/thirdPartyLogin', {
      loginType: 'GOOGLE',
      thirdPartyUserId: first.userId,
      idToken: first.idToken,
      accessToken: first.accessToken,
      email: first.email,
    });
    expect(login.body.code).toBe(200);
    expect(login.body.data.user.identifier).toBe('newcomer@example.com');
    // The held account is signed out before the next sign-in; the account stays the same.
    const second = await service.signInWithGoogle();
    // The second choice differs in letter case and has no display name, yet must map to the same
    // id.
    expect(second.userId).toBe(first.userId);
  });

  test('a token the stand-in did not get from the sandbox is refused by the Google login', async () => {
    const refused = await sandbox.api.post('/app/auth/thirdPartyLogin', {
      loginType: 'GOOGLE',
      thirdPartyUserId: '1',
      idToken: 'made.up.token',
    });
    expect(refused.body.code).toBe(1010);
  });

  test.each([
    ['cancelling the chooser', null, 'cancelled'],
    ['an address the sandbox refuses', { email: 'not-an-address' }, 'Google login failed'],
  ])('%s fails with "%s"', async (_label, choice, message) => {
    const { service, accounts } = standIn([choice]);
    await expect(service.signInWithGoogle()).rejects.toMatchObject({ message });
    // The client sets held only after a reply has passed its checks, so neither a cancel nor a
    // refusal leaves an account behind.
    expect(accounts.held).toBeNull();
  });
});
