/** @jest-environment node */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { Clock, SandboxUrls } from '../context';
import type { Sandbox } from '../server';
import { postJson, request, type TestResponse } from '../testing/http';
import { startTempSandbox, type TempSandbox } from '../testing/sandbox';

const TOKEN = 'token-of-user-7';
/**
 * The clock below reads this variable on each call, so assigning a new date moves the sandbox's
 * time at once, without waiting.
 */
let now = new Date('2026-03-01T10:00:00Z');
const clock: Clock = { now: () => now };

let running: TempSandbox;
let sandbox: Sandbox;
let urls: SandboxUrls;

// One sandbox serves all the tests here, and stored files stay between them. The random part of
// each object key keeps the uploads from colliding.
beforeAll(async () => {
  running = await startTempSandbox('file-store-test-', {
    clock,
    fileSigningKey: 'test-signing-key',
    uploadUrlTtlSeconds: 600,
    // Stands in for the real sign-in: TOKEN is user 7, and any other token gives null, which the
    // endpoints answer with 401. The 7 is the user segment expected in the object keys below.
    auth: () => ({ verifyAccessToken: (t) => (t === TOKEN ? { userId: 7, chatUuid: 'chat-7' } : null) }),
  });
  ({ sandbox, urls } = running);
});
afterAll(() => running.stop());
// The expiry test moves the clock forward, so each test has to start again from the same instant.
beforeEach(() => {
  now = new Date('2026-03-01T10:00:00Z');
});

function authed(url: string, body: unknown, token = TOKEN): Promise<TestResponse> {
  return request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

/**
 * Checks the status here, so a failed presign shows up as such and not as a confusing error in the
 * upload that follows.
 */
async function presignPrivate(fileName = 'card.jpg'): Promise<{ presignedUrl: string; objectKey: string }> {
  const res = await authed(`${urls.apiBaseUrl}/app/files/preSignedUrl`, { fileName, bucketType: 'private' });
  expect(res.status).toBe(200);
  return (res.json() as { data: { presignedUrl: string; objectKey: string } }).data;
}

/**
 * Sends Content-Length explicitly because the store refuses an upload without one. The caller's
 * headers are spread last and so can replace the image/jpeg default. The cast only satisfies the
 * helper's type; the Buffer itself is passed on.
 */
function put(url: string, bytes: Buffer, headers: Record<string, string> = {}): Promise<TestResponse> {
  return request(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(bytes.length), ...headers },
    body: bytes as unknown as string,
  });
}

describe('presigning', () => {
  test('the REST endpoint answers a signed URL of the store under the caller, with an expiry', async () => {
    const data = await presignPrivate('/data/user/0/cache/My Card (1).JPG');
    // Only the last path segment is kept, and each character outside the permitted set becomes one
    // underscore: "My Card (1).JPG" turns into "My_Card__1_.JPG", with two underscores for the
    // space and the bracket.
    expect(data).toEqual({
      presignedUrl: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/files\/private\/7\/[0-9a-f-]{36}_My_Card__1_\.JPG\?expires=\d+&signature=[0-9a-f]{64}$/,
      ),
      objectKey: expect.stringMatching(/^private\/7\/[0-9a-f-]{36}_My_Card__1_\.JPG$/),
      publicUrl: null,
      contentType: null,
    });
    // The expiry is in whole seconds, not milliseconds: 10:00:00 on that day is 1772359200, and
    // the configured 600 seconds give 1772359800.
    expect(new URL(data.presignedUrl).searchParams.get('expires')).toBe(String(now.getTime() / 1000 + 600));
  });

  test('a public object has a public address; the chat host presigns chat images with their type', async () => {
    const pub = await authed(`${urls.apiBaseUrl}/app/files/preSignedUrl`, { fileName: 'me.png', bucketType: 'public' });
    expect((pub.json() as { data: { publicUrl: string } }).data.publicUrl).toMatch(/\/files\/public\/7\/.+_me\.png$/);
    const chat = await authed(`${urls.chatBaseUrl}/base/file-upload/presigned-url`, {
      fileName: 'a.webp',
      contentType: 'image/webp',
      type: 'chat',
    });
    expect(chat.status).toBe(200);
    expect(chat.json()).toMatchObject({
      code: 200,
      data: { objectKey: expect.stringMatching(/^chat\/7\//), contentType: 'image/webp', publicUrl: null },
    });
  });

  test.each([
    ['no token', `/app/files/preSignedUrl`, { fileName: 'a.jpg', bucketType: 'private' }, '', 401],
    ['an unknown token', `/app/files/preSignedUrl`, { fileName: 'a.jpg', bucketType: 'private' }, 'stolen', 401],
    ['another bucket', `/app/files/preSignedUrl`, { fileName: 'a.jpg', bucketType: 'secret' }, TOKEN, 400],
    ['an empty name', `/app/files/preSignedUrl`, { fileName: '', bucketType: 'private' }, TOKEN, 400],
  ])('the REST endpoint refuses %s', async (_label, route, body, token, status) => {
    // An empty token in the table means sending no token at all, so that row goes through postJson
    // instead of authed, which would still add a Bearer header.
    const res =
      token === ''
        ? await postJson(`${urls.apiBaseUrl}${route}`, JSON.stringify(body))
        : await authed(`${urls.apiBaseUrl}${route}`, body, token);
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ code: status, data: null });
  });

  // Here 'none' is sent as an ordinary bearer token that the verifier does not know, so the 401
  // comes from verification and not from a missing header.
  test.each([
    ['no token', { fileName: 'a.jpg', contentType: 'image/jpeg', type: 'chat' }, 'none', 401],
    ['another type', { fileName: 'a.jpg', contentType: 'image/jpeg', type: 'avatar' }, TOKEN, 400],
  ])('the chat endpoint refuses %s', async (_label, body, token, status) => {
    const res = await authed(`${urls.chatBaseUrl}/base/file-upload/presigned-url`, body, token);
    expect(res.status).toBe(status);
  });
});

describe('the PUT into the store', () => {
  test('stores the bytes under the object key', async () => {
    const { presignedUrl, objectKey } = await presignPrivate();
    // The zero byte and the non-ASCII character would expose a store that cut the body at a NUL or
    // passed it through another text encoding.
    const bytes = Buffer.from('jpeg bytes \u0000\u00ff');
    const res = await put(presignedUrl, bytes);
    expect(res.status).toBe(200);
    expect(fs.readFileSync(path.join(sandbox.context.paths.files, objectKey))).toEqual(bytes);
  });

  test('a stored public file can be read at its public address', async () => {
    const pub = await authed(`${urls.apiBaseUrl}/app/files/preSignedUrl`, { fileName: 'me.png', bucketType: 'public' });
    const data = (pub.json() as { data: { presignedUrl: string; publicUrl: string } }).data;
    // The type sent with the PUT is saved next to the bytes, and the GET below must return that
    // same type. That GET carries no token, since public objects are open.
    await put(data.presignedUrl, Buffer.from('png'), { 'Content-Type': 'image/png' });
    const res = await request(data.publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.text).toBe('png');
  });

  // The repeated 'ab' is 64 hex digits, or 32 bytes, the length of a real SHA-256 HMAC, so it
  // passes the length check and reaches the byte comparison. Expiry and object key are both part
  // of the signed text, so changing either breaks the signature. In the last row, %2F stops the
  // URL parser from resolving the dots; the key check then answers 404 before any signature is
  // looked at.
  test.each([
    ['a wrong signature', (u: URL) => u.searchParams.set('signature', 'ab'.repeat(32)), 403, 'Signature does not match'],
    ['no signature', (u: URL) => u.searchParams.delete('signature'), 403, 'Signature does not match'],
    [
      'a later expiry',
      (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
      403,
      'Signature does not match',
    ],
    ['another object key', (u: URL) => (u.pathname = u.pathname.replace(/\/7\//, '/8/')), 403, 'Signature does not match'],
    ['a key outside the store', (u: URL) => (u.pathname = '/files/private/7/..%2F..%2Fsandbox.db'), 404, 'Not Found'],
  ])('refuses %s', async (_label, tamper, status, message) => {
    const url = new URL((await presignPrivate()).presignedUrl);
    tamper(url);
    const res = await put(url.toString(), Buffer.from('x'));
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ code: status, message });
  });

  test('refuses an expired URL, and accepts it up to its last second', async () => {
    const { presignedUrl } = await presignPrivate();
    // Exactly 600 seconds later the expiry equals the current time, and checkUpload refuses only
    // when it is smaller. One more second tips it over. The same URL is used for both PUTs, as a
    // presigned URL is not used up by an upload.
    now = new Date(now.getTime() + 600_000);
    expect((await put(presignedUrl, Buffer.from('x'))).status).toBe(200);
    now = new Date(now.getTime() + 1_000);
    const res = await put(presignedUrl, Buffer.from('x'));
    expect(res.status).toBe(403);
    expect(res.json()).toMatchObject({ message: 'Request has expired' });
  });

  test('refuses a body shorter than its Content-Length', async () => {
    const { presignedUrl, objectKey } = await presignPrivate();
    const url = new URL(presignedUrl);
    // A raw socket makes it possible to announce 10 bytes and send only the five of "12345".
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () => {
        socket.write(
          `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: image/jpeg\r\n` +
            'Content-Length: 10\r\nConnection: close\r\n\r\n12345',
        );
        // Closes only the sending side, so the server sees the body end early while its answer can
        // still be read.
        socket.end();
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      // The answer may arrive in several chunks, so it is complete only at close. The Connection:
      // close header asks the server to end the connection and let this fire.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    // The status alone is not enough: a cut-off upload must not leave a partial file under its
    // key.
    expect(fs.existsSync(path.join(sandbox.context.paths.files, objectKey))).toBe(false);
  });

  test('refuses an upload without a length', async () => {
    const { presignedUrl } = await presignPrivate();
    // A chunked request carries no Content-Length. The URL must still be valid, because the store
    // checks the signature before the length and would otherwise answer 403.
    const res = await request(presignedUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg', 'Transfer-Encoding': 'chunked' },
      body: 'chunked bytes',
    });
    expect(res.status).toBe(411);
  });
});
