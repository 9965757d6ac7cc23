// A nickname or an avatar change is a flow of steps (the avatar: the upload, then the PUT,
// then the session's copy). When its session ends before the last step, the rest is not
// done: nothing is sent without a token or with the next user's, and nothing of it lands
// in the next user's profile.
import { SilentFailure } from '@/core/network/errors/failure';
import type { HttpClient } from '@/core/network/http/httpClient';
import { PreferenceKeys as K } from '@/core/storage';
import { ProfileLocalDataSourceImpl } from '@/features/profile/data/profileLocalDataSource';
import { ProfileRemoteDataSourceImpl } from '@/features/profile/data/profileRemoteDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/profileRepositoryImpl';
import { signedInSession, type SignedInSession } from '@/features/profile/testing/signedInSession';

/**
 * The response model requires each of these fields, so the fake PUT must answer them all. Its
 * username 'b' differs from the 'Adaeze' that is sent, so the last test also shows that the
 * session takes the typed name and not the replied one.
 */
const PROFILE_REPLY = { id: 7, identifier: 'a', username: 'b', avatar: '', language: 'en', inviteCode: 'c' };

/**
 * Joins the real repository and data sources to a fake client and upload service whose steps hang
 * until the test calls `release`. That pause is where a test can end the session.
 */
function setUp(f: SignedInSession) {
  const sent: string[] = [];
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` already belongs to this step when the wait
  // begins. Each step overwrites it, so a call lets only the latest one finish.
  const out = () => new Promise<void>((resolve) => (release = resolve));
  const http = {
    put: async (path: string, body: { toJson(): unknown }) => {
      // Noted before the wait, with the header read at that moment, so a PUT sent after a change
      // of user would show under whose token it went.
      sent.push(`PUT ${path} ${JSON.stringify(body.toJson())} as ${f.header() ?? 'nobody'}`);
      await out();
      return { data: { code: 200, message: 'ok', data: PROFILE_REPLY } };
    },
  } as unknown as HttpClient;
  const uploads = {
    uploadAvatar: async () => {
      sent.push('upload');
      await out();
      return { publicUrl: 'https://files/public/7/me.jpg' };
    },
  };
  const repository = new ProfileRepositoryImpl(
    new ProfileRemoteDataSourceImpl(http, uploads as never),
    new ProfileLocalDataSourceImpl(f.session),
    {
      session: f.session,
      im: () => ({ logout: async () => {} }),
      push: () => ({ removePushToken: async () => {}, uploadTokenIfLoggedIn: async () => {} }),
    },
  );
  // Wrapped in a function because `release` is reassigned by each step; handing out its present
  // value would give the test the initial function that does nothing.
  return { repository, sent, release: () => release() };
}

/**
 * Each row gives a name, the call that starts the flow, and everything that may have been sent
 * once the session has ended during the first step. For the avatar that is the upload alone, with
 * no PUT after it.
 */
const flows = [
  [
    'the nickname',
    (r: ProfileRepositoryImpl) => r.updateUsername('Adaeze'),
    ['PUT /app/setting/profile {"nickname":"Adaeze","avatar":null} as Bearer access-7'],
  ],
  ['the avatar', (r: ProfileRepositoryImpl) => r.uploadAvatar('/p/me.jpg', 'public'), ['upload']],
] as const;

/**
 * The last entry of a row is the profile expected afterwards: null after a logout, the next user's
 * own values after a switch.
 */
const ends = [
  ['the user logs out', async (f: SignedInSession) => f.session.clearSession(), null],
  [
    'another user signs in',
    (f: SignedInSession) => f.switchTo(9, { username: 'Bola', avatar: 'https://cdn/b.png' }),
    { username: 'Bola', avatar: 'https://cdn/b.png' },
  ],
] as const;

describe.each(flows)('%s', (_flow, start, sentFirst) => {
  test.each(ends)('%s while it is out: it stops there without a word', async (_end, end, profileAfter) => {
    const f = await signedInSession();
    const { repository, sent, release } = setUp(f);
    const result = start(repository);
    // A timer turn lets the queued promise callbacks run first, so the first step is out and
    // waiting before the session ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await end(f);
    release();
    expect((await result).leftOrNull()).toBe(SilentFailure.instance);
    expect(sent).toEqual(sentFirst);
    const user = f.session.currentUser;
    expect(user === null ? null : { username: user.username, avatar: user.avatar }).toEqual(profileAfter);
    // The stored copy must agree with the one in memory; a missing key is turned into null to
    // compare with the logged-out case.
    expect([f.prefs.getString(K.username) ?? null, f.prefs.getString(K.avatar) ?? null]).toEqual(
      profileAfter === null ? [null, null] : [profileAfter.username, profileAfter.avatar],
    );
  });
});

test('in its own session both flows end in the session', async () => {
  const f = await signedInSession();
  const { repository, release } = setUp(f);
  const nickname = repository.updateUsername('Adaeze');
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  expect((await nickname).isRight()).toBe(true);
  const avatar = repository.uploadAvatar('/p/me.jpg', 'public');
  // The avatar flow waits twice. The first round releases the upload, which lets the PUT go out;
  // the second releases that PUT, so one round would leave the flow hanging.
  for (let i = 0; i < 2; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
  }
  expect((await avatar).rightOrNull()).toBe('https://files/public/7/me.jpg');
  expect([f.session.currentUser?.username, f.session.currentUser?.avatar]).toEqual(['Adaeze', 'https://files/public/7/me.jpg']);
});
