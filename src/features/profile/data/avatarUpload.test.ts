/** @jest-environment node */
// The avatar's way to the file store and into the profile, against the sandbox and, for
// the answers it never gives, a test server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signIn, signUp } from '../../../../sandbox/testing/api';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing/sandbox';
import { captureLogs } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { ServerException } from '@/core/network/errors/appException';
import { createAxios } from '@/core/network/http/createAxios';
import { holdSession } from '@/core/session';
import { HttpClient } from '@/core/network/http/httpClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { ImageCompression } from '@/core/upload/compressImage';
import { nodeUploadFiles, RecordingImageCompressor } from '@/core/upload/testing/nodeUploadFiles';
import { UploadService } from '@/core/upload/uploadService';
import { UpdateProfileRequestModel } from '@/features/profile/data/profileModels';
import { ProfileRemoteDataSourceImpl } from '@/features/profile/data/profileRemoteDataSource';

const KB = 1024;
/** A session that stays current: these tests are about the upload itself. */
const held = holdSession({ sessionGeneration: 1, isSessionEnding: false, isSignedIn: true, currentUserId: 1 });
let t: TestSandbox;
let tmp: string;
/**
 * Capturing starts as the module loads, before the sandbox does, and runs until the last hook, so
 * the lines of all tests gather in one list.
 */
const logs = captureLogs();

beforeAll(async () => {
  t = await startTestSandbox();
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-test-'));
});
// This hook runs after both groups are done, so the last check covers the whole file: no logged
// line may hold a presigned address's signature. The test server's address carries
// `signature=c0ffee` for that purpose.
afterAll(async () => {
  await t.stop();
  fs.rmSync(tmp, { recursive: true, force: true });
  logs.stop();
  expect(logs.lines.join('\n')).not.toMatch(/signature=/);
});

/**
 * Writes a file of exactly `bytes` bytes, all of value 7. It is no real image, only a size and a
 * name. The random folder keeps files apart while the name stays as given, since tests look for it
 * in the stored address.
 */
function picture(name: string, bytes: number): string {
  const file = path.join(tmp, 'picked', `${Date.now()}-${Math.random()}`, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes, 7));
  return file;
}

/**
 * Wires the real data source and upload service to `apiBase`, with a recording compressor in place
 * of a real one. `results` is what that compressor is given to answer: 150 * KB for a smaller
 * copy, null for a compression that yields nothing. The ImApiClient gets a plain HTTP client of
 * its own, not the one set up with the access token.
 */
function remoteFor(apiBase: string, accessToken: string, results: (number | null)[] = []) {
  const net = createTestNetwork(apiBase, { tokens: { accessToken } });
  const files = nodeUploadFiles(path.join(tmp, 'cache'));
  const compressor = new RecordingImageCompressor(results);
  const uploads = new UploadService(
    new CommonApiClient(net.client),
    new ImApiClient(new HttpClient(createAxios({}))),
    new ImageCompression(compressor, files),
    files,
  );
  return { remote: new ProfileRemoteDataSourceImpl(net.client, uploads), compressor };
}

/**
 * A folder that was never made counts as no copies left.
 */
const leftCopies = () => {
  const folder = path.join(tmp, 'cache', 'compressed_images');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
};

let users = 0;
/**
 * The tests share one sandbox, so the counter keeps each sign-up's address new: avatar1, then
 * avatar2.
 */
async function newUser() {
  users += 1;
  const email = `avatar${users}@example.com`;
  return { ...(await signUp(t.api, t.logLines, email, 'Secret123')), email };
}

describe('against the sandbox', () => {
  test('a picture under 100 KB is sent as picked, stored in the public bucket and becomes the avatar', async () => {
    const u = await newUser();
    const source = picture('me.jpg', 60 * KB);
    const { remote, compressor } = remoteFor(t.api.baseUrl, u.accessToken);
    const progress: number[] = [];
    const { url } = await remote.uploadAvatar(source, held, (p) => progress.push(p));
    // 60 KB is under the limit, so the compressor must not have been called at all.
    expect(compressor.calls).toEqual([]);
    expect(url).toMatch(new RegExp(`/files/public/${u.user.id}/.+_me\\.jpg$`));
    expect(progress.at(-1)).toBe(100);
    // The picked file is the user's own and must outlive the upload.
    expect(fs.existsSync(source)).toBe(true);
    // Signing in again reads the profile back from the server, which shows the address was saved
    // and not merely returned.
    expect((await signIn(t.api, u.email, 'Secret123')).user.avatar).toBe(url);
    expect(logs.lines).toContain(`头像上传完成: ${url}`);
  });

  test('a large picture goes compressed, under the compressed file’s name; the copy is removed', async () => {
    const u = await newUser();
    const { remote } = remoteFor(t.api.baseUrl, u.accessToken, [150 * KB]);
    const { url } = await remote.uploadAvatar(picture('big.png', 300 * KB), held);
    expect(url).toMatch(/_compressed_\d+_big\.png$/);
    expect(leftCopies()).toEqual([]);
  });

  test('a nickname goes with a null avatar; the rule and a refused body come back as the server exception', async () => {
    const u = await newUser();
    const { remote } = remoteFor(t.api.baseUrl, u.accessToken);
    const profile = await remote.updateProfile(new UpdateProfileRequestModel({ nickname: 'Adaeze', avatar: null }));
    expect([profile.username, profile.identifier, profile.avatar]).toEqual(['Adaeze', u.email, '']);
    // "Ada" has 3 characters, one below the minimum, while "Adaeze" above has 6. The catch turns
    // the rejection into a value to compare.
    const refused = await remote.updateProfile(new UpdateProfileRequestModel({ nickname: 'Ada', avatar: null })).catch((e) => e);
    expect(refused).toEqual(new ServerException('nickname must be 4 to 16 characters', 400));
  });
});

describe('answers the sandbox never gives', () => {
  let server: TestServer;
  let presign: unknown;
  let putStatus = 200;
  let profileBody: unknown;
  beforeAll(async () => {
    // The answers are read from the variables at each request, so a test can change them while the
    // server runs. Whatever is neither a PUT to the store nor a profile call gets the presign
    // reply.
    server = await startTestServer((req, res) => {
      if (req.method === 'PUT' && req.url.startsWith('/store')) {
        res.writeHead(putStatus, { 'Content-Length': 0 });
        res.end();
      } else if (req.url.endsWith('/app/setting/profile')) {
        sendJson(res, 200, profileBody);
      } else {
        sendJson(res, 200, presign);
      }
    });
  });
  afterAll(() => server.close());
  // Puts back a full set of good answers, so each test spoils just one step and nothing carries
  // over. It has to be built here because the server's address is known only once it has started.
  beforeEach(() => {
    putStatus = 200;
    const stored = { presignedUrl: `${server.url}/store/k?signature=c0ffee`, objectKey: 'k', publicUrl: `${server.url}/store/k` };
    presign = { code: 200, message: 'ok', data: stored };
    profileBody = {
      code: 200,
      message: 'ok',
      data: { id: 7, identifier: 'a@b.co', username: 'Ada', avatar: stored.publicUrl, language: 'en', inviteCode: 'X' },
    };
  });

  // 20 KB stays under the compression limit, so these cases go straight to presign, store and
  // profile.
  const upload = (results: (number | null)[] = []) =>
    remoteFor(server.url, 'token', results).remote.uploadAvatar(picture('me.jpg', 20 * KB), held);

  // Each row's change is a function because the table is built before the server exists:
  // `server.url` can be read only when the test calls it, after the hooks. Rows with
  // `stringMatching` pin just the telling part of a longer message.
  test.each([
    ['a refused presign', () => (presign = { code: 500, message: 'Busy', data: null }), 'ServerException: Busy (Status: 500)'],
    [
      'a presign without a public address',
      () =>
        (presign = {
          code: 200,
          message: 'ok',
          data: { presignedUrl: `${server.url}/store/k`, objectKey: 'k', publicUrl: null },
        }),
      'ServerException: Presigned upload response missing publicUrl',
    ],
    ['a redirect from the store', () => (putStatus = 302), 'ServerException: Failed to upload to S3: HTTP 302'],
    [
      'a store that refuses the bytes',
      () => (putStatus = 403),
      expect.stringMatching(/^ServerException: Failed to upload to S3: .*403/),
    ],
    [
      'a profile reply missing a field',
      () => (profileBody = { code: 200, message: 'ok', data: { id: 7, identifier: 'a@b.co' } }),
      expect.stringMatching(/^.*UserProfileResponseModel.*username/),
    ],
  ])('%s fails the upload', async (_what, arrange, message) => {
    arrange();
    // Should the upload succeed, its result lands here instead of an error and the instance check
    // fails.
    const error = (await upload().catch((e: unknown) => e)) as ServerException;
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toEqual(message);
  });

  // The server's answers are all good here, and 300 KB is large enough to need compressing, so the
  // null result is the only thing that can fail the upload.
  test('a compression that yields nothing', async () => {
    const error = (await remoteFor(server.url, 'token', [null])
      .remote.uploadAvatar(picture('big.jpg', 300 * KB), held)
      .catch((e: unknown) => e)) as ServerException;
    expect(error.message).toBe('ServerException: Image compression failed');
  });
});
