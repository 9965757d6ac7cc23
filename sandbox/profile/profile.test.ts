/** @jest-environment node */
import { DEMO, signIn, signUp, type LoginData } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { ProfileCode } from './routes';

/**
 * One sandbox serves the whole file, so accounts made in one test are still there in the next.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/**
 * Numbers the sign-ups so that no two tests ask for the same email in the shared sandbox.
 */
let accounts = 0;
async function newUser(): Promise<LoginData & { email: string }> {
  accounts += 1;
  const email = `profile${accounts}@example.com`;
  return { ...(await signUp(t.api, t.logLines, email, 'Secret123')), email };
}

/** A picture the user stores in a bucket, as the app uploads it; its public address, if any. */
async function storedPicture(token: string, bucketType: 'public' | 'private'): Promise<string> {
  // Storing takes two steps: the signed-in user asks for an upload address, then the bytes go
  // straight to that address without the token.
  const presigned = await t.api.post<{ presignedUrl: string; publicUrl: string | null }>(
    '/app/files/preSignedUrl',
    { fileName: 'me.png', bucketType },
    token,
  );
  const { presignedUrl, publicUrl } = presigned.body.data;
  // The body is three letters, not a real image; the length header has to match those three bytes.
  const put = await request(presignedUrl, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/png', 'Content-Length': '3' },
    body: 'png',
  });
  // Stops here when the upload fails, so that it does not show up later as a puzzling avatar
  // refusal.
  expect(put.status).toBe(200);
  // A private picture has no public address: its unsigned store address stands for it.
  return publicUrl ?? presignedUrl.replace(/\?.*$/, '');
}

const putProfile = (token: string, body: unknown) => t.api.put<Record<string, unknown>>('/app/setting/profile', body, token);

test('the nickname: 4 to 16 UTF-16 units; the reply is the profile', async () => {
  const u = await newUser();
  // These have 3, 17 and 2 units: the single emoji is a surrogate pair, so it falls short of four.
  for (const nickname of ['Abc', 'A'.repeat(17), '😀']) {
    expect((await putProfile(u.accessToken, { nickname, avatar: null })).status).toBe(400);
  }
  // Four letters is the lower limit. The null avatar is accepted beside a nickname and comes back
  // as an empty text.
  const reply = await putProfile(u.accessToken, { nickname: 'Abcd', avatar: null });
  expect(reply.body.data).toEqual({
    id: u.user.id,
    identifier: u.email,
    username: 'Abcd',
    avatar: '',
    language: 'en',
    inviteCode: expect.any(String),
  });
  // Eight emoji make exactly 16 units, the upper limit; counting UTF-8 bytes would give 32 and
  // refuse them.
  expect((await putProfile(u.accessToken, { nickname: '😀😀😀😀😀😀😀😀', avatar: null })).body.data.username).toBe(
    '😀😀😀😀😀😀😀😀',
  );
  // With both fields null there is nothing to change, which is refused.
  expect((await putProfile(u.accessToken, { nickname: null, avatar: null })).status).toBe(400);
  // A fresh sign-in shows that the name was stored and that the refused request left it alone.
  expect((await signIn(t.api, u.email, 'Secret123')).user.username).toBe('😀😀😀😀😀😀😀😀');
});

test('the avatar must be a picture the caller stored in the public bucket', async () => {
  const u = await newUser();
  const other = await newUser();
  const mine = await storedPicture(u.accessToken, 'public');
  const theirs = await storedPicture(other.accessToken, 'public');
  const hidden = await storedPicture(u.accessToken, 'private');
  // In turn: another user's picture, the caller's own private one, an address with one letter too
  // many, a foreign host and a path that climbs out of its folder.
  for (const avatar of [theirs, hidden, `${mine}x`, 'https://example.com/a.png', mine.replace(/\/[^/]+$/, '/../x')]) {
    // Comparing the address together with the status makes a failure show which avatar caused it.
    expect([avatar, (await putProfile(u.accessToken, { nickname: null, avatar })).status]).toEqual([avatar, 400]);
  }
  const reply = await putProfile(u.accessToken, { nickname: null, avatar: mine });
  expect(reply.body.data.avatar).toBe(mine);
  // The public address must also serve the picture without a token.
  expect((await request(mine)).status).toBe(200);
});

test('a logout ends the session; a deletion too, and nobody signs in to the account again', async () => {
  const u = await newUser();
  // A second session, opened before the logout, to show that logging out ends only the session
  // that asked.
  const elsewhere = await signIn(t.api, u.email, 'Secret123');
  expect((await t.api.get('/app/logout', u.accessToken)).body.code).toBe(200);
  expect((await t.api.get('/app/logout', u.accessToken)).status).toBe(401);
  // Another device of the same account stays signed in.
  expect((await t.api.get('/app/setting/checkSetPin', elsewhere.accessToken)).status).toBe(200);
  // The first session is gone by now, so the deletion needs a new one.
  const again = await signIn(t.api, u.email, 'Secret123');
  expect((await t.api.get('/app/setting/cancelAccount', again.accessToken)).body.code).toBe(200);
  expect((await t.api.get('/app/setting/checkSetPin', again.accessToken)).status).toBe(401);
  const refused = await t.api.post('/app/auth/login', { identifier: u.email, credential: 'Secret123', deviceInfo: {}, ip: null });
  // The password is right, so the refusal comes from the deletion: HTTP 200 with code 1011 in the
  // envelope.
  expect([refused.status, refused.body.code, refused.body.message]).toEqual([200, 1011, 'This account has been deleted']);
  // The refresh token must fail as well, or its holder could go on getting new access tokens.
  const refresh = await t.api.post('/app/auth/refresh', { refreshToken: again.refreshToken });
  expect(refresh.body.code).toBe(1005);
});

test('demo, with a withdrawal still processing, cannot delete the account', async () => {
  // Relies on the seeded demo account having a withdrawal in process; a newly signed-up user would
  // not do.
  const demo = await signIn(t.api, DEMO.email, DEMO.password);
  const reply = await t.api.get('/app/setting/cancelAccount', demo.accessToken);
  expect([reply.status, reply.body.code]).toEqual([200, ProfileCode.withdrawalProcessing]);
  expect(reply.body.message).toMatch(/withdrawal is being processed/);
  // The refused deletion must leave the session working.
  expect((await t.api.get('/app/setting/checkSetPin', demo.accessToken)).status).toBe(200);
});

test('the web site pages', async () => {
  // The site pages live beside the API prefix, not under it, so the prefix is cut from the base
  // address.
  const root = t.api.baseUrl.replace(/\/api\/v1$/, '');
  for (const [path, title] of [
    ['/site', 'VazOvu'],
    ['/site/app-privacy', 'Privacy Policy'],
    ['/site/deletion-agreement', 'Account Deletion Agreement'],
  ]) {
    const page = await request(`${root}${path}`);
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`<h1>${title}</h1>`);
  }
});
