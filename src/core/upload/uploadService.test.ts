/** @jest-environment node */
// Uploads end to end against the sandbox's file store, and against a test server
// for the answers the sandbox never gives.

import fs from 'node:fs';
import path from 'node:path';

import type { Sandbox } from '../../../sandbox/server';
import { startTempSandbox, type TempSandbox } from '../../../sandbox/testing/sandbox';
import { captureLogs } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { ServerException } from '@/core/network/errors/appException';
import { isTransportError } from '@/core/network/errors/transportError';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { ImageCompression } from '@/core/upload/compressImage';
import { nodeUploadFiles, RecordingImageCompressor } from '@/core/upload/testing/nodeUploadFiles';
import { UploadService } from '@/core/upload/uploadService';

/**
 * The one token the sandbox's verifier below accepts, and also the text the captured logs are
 * searched for at the end.
 */
const TOKEN = 'sandbox-access-token-xyz';
const KB = 1024;

let running: TempSandbox;
let tmp: string;
let sandbox: Sandbox;
let api: string;
let chat: string;
/**
 * Capturing starts when the module loads and runs through all tests, so the checks in afterAll
 * cover the log lines of the whole run.
 */
const logs = captureLogs();

beforeAll(async () => {
  running = await startTempSandbox('upload-test-', {
    // User 5 is what later shows up in the object keys, as in private/5/… and chat/5/….
    auth: () => ({ verifyAccessToken: (t) => (t === TOKEN ? { userId: 5, chatUuid: 'c5' } : null) }),
  });
  ({ sandbox, dir: tmp } = running);
  api = running.urls.apiBaseUrl;
  chat = running.urls.chatBaseUrl;
});
afterAll(async () => {
  await running.stop();
  logs.stop();
  // Presigned URLs with a signature and the bearer token pass through these uploads, including the
  // failing ones, and neither may have reached a log line.
  const text = logs.lines.join('\n');
  expect(text).not.toMatch(/signature=/);
  expect(text).not.toContain(TOKEN);
});

/**
 * Each call gets a folder of its own, so tests can reuse a name such as card.jpg, which has to
 * stay exact because it becomes part of the object key. The fill byte 7 differs from the 0xd8 of
 * compressed output, so the stored bytes tell which of the two was uploaded.
 */
function picture(name: string, bytes: number): string {
  const file = path.join(tmp, 'picked', `${Date.now()}-${Math.random()}`, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes, 7));
  return file;
}

/**
 * Wires an upload service with a signed-in session. The results script the compressor: a number is
 * the byte count of the copy it writes, null means it yields nothing. The compression and the
 * service share one file port, so both see the same cache folder.
 */
function service(apiBase: string, chatBase: string, results: (number | null)[] = []) {
  const net = createTestNetwork(apiBase, { tokens: { accessToken: TOKEN, refreshToken: 'r' } });
  const im = ImHttpClient.create({ baseUrl: chatBase, session: () => net.session });
  const files = nodeUploadFiles(path.join(tmp, 'cache'));
  const compressor = new RecordingImageCompressor(results);
  const upload = new UploadService(
    new CommonApiClient(net.client),
    new ImApiClient(im),
    new ImageCompression(compressor, files),
    files,
  );
  return { upload, compressor };
}

const stored = (objectKey: string) => fs.readFileSync(path.join(sandbox.context.paths.files, objectKey));
/**
 * The sandbox keeps the content type of an object in a neighbouring file with .type added to the
 * key.
 */
const storedType = (objectKey: string) => fs.readFileSync(path.join(sandbox.context.paths.files, `${objectKey}.type`), 'utf8');
/**
 * A folder that was never created counts as no copies left.
 */
const leftCopies = () => {
  const folder = path.join(tmp, 'cache', 'compressed_images');
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
};

describe('against the sandbox', () => {
  test('a small card picture goes into the private bucket as it is', async () => {
    const source = picture('card.jpg', 40 * KB);
    const { upload, compressor } = service(api, chat);
    const result = await upload.uploadImage(source);
    expect(result.objectKey).toMatch(/^private\/5\/.+_card\.jpg$/);
    // At 40 KB the compression hands back the picked file itself without calling the compressor.
    // That is why the source is checked further down: cleaning up must not delete the user's own
    // picture.
    expect(compressor.calls).toEqual([]);
    expect(stored(result.objectKey)).toEqual(fs.readFileSync(source));
    expect(storedType(result.objectKey)).toBe('image/jpeg');
    expect(fs.existsSync(source)).toBe(true);
  });

  test('a large PNG is uploaded as the compressed JPEG bytes with the source name and type; the copy goes', async () => {
    const source = picture('screenshot.png', 300 * KB);
    const { upload } = service(api, chat, [120 * KB]);
    const result = await upload.uploadImage(source);
    // Name and content type follow the picked file, not the bytes: the object is called .png and
    // typed image/png although it holds the compressor's output.
    expect(result.objectKey).toMatch(/_screenshot\.png$/);
    expect(stored(result.objectKey)).toEqual(Buffer.alloc(120 * KB, 0xd8));
    expect(storedType(result.objectKey)).toBe('image/png');
    expect(leftCopies()).toEqual([]);
  });

  test('a chat image goes through the chat host, reporting its progress up to 100', async () => {
    const source = picture('photo.webp', 60 * KB);
    const { upload } = service(api, chat);
    const progress: number[] = [];
    const result = await upload.uploadChatImageFile(source, (p) => progress.push(p));
    expect(result.objectKey).toMatch(/^chat\/5\/.+_photo\.webp$/);
    expect(result.contentType).toBe('image/webp');
    expect(storedType(result.objectKey)).toBe('image/webp');
    expect(progress[progress.length - 1]).toBe(100);
    // Sorting a copy and finding it equal to the original shows that the percentages never go
    // backwards.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    // What the chat keeps of an upload: the key alone.
    expect(await upload.uploadChatImage(picture('again.webp', 10 * KB), () => {})).toEqual({
      objectKey: expect.stringMatching(/^chat\/5\/.+_again\.webp$/),
    });
  });

  test('without a session the presign reply fails the upload before any PUT; nothing is left behind', async () => {
    const source = picture('card.jpg', 300 * KB);
    // No tokens are given here, unlike in service(), so the service is assembled by hand. The
    // compressor still produces a 150 KB copy: compression and presign both run to their end, and
    // the copy has to be removed although only the presign failed.
    const net = createTestNetwork(api);
    const files = nodeUploadFiles(path.join(tmp, 'cache'));
    const im = ImHttpClient.create({ baseUrl: chat, session: () => net.session });
    const upload = new UploadService(
      new CommonApiClient(net.client),
      new ImApiClient(im),
      new ImageCompression(new RecordingImageCompressor([150 * KB]), files),
      files,
    );
    await expect(upload.uploadImage(source)).rejects.toEqual(new ServerException('Failed to get presigned URL'));
    expect(leftCopies()).toEqual([]);
  });
});

describe('against a test server', () => {
  let server: TestServer;
  // The reply to every request other than a PUT, swapped by individual tests. Together with the
  // two PUT switches it is reset before each test, so no test inherits another's answers.
  let presign: () => { status: number; body: unknown };
  let putStatus = 200;
  let putAnswered = true;
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      // Returning without a reply leaves the connection open, which is how the time-out test gets
      // a store that stays silent.
      if (req.method === 'PUT' && !putAnswered) return;
      if (req.method === 'PUT') {
        res.writeHead(putStatus, { 'Content-Length': 0 });
        res.end();
        return;
      }
      const { status, body } = presign();
      sendJson(res, status, body);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    putStatus = 200;
    putAnswered = true;
    // The presigned URL points back at this same server, so the presign POST and the PUT both land
    // in server.requests. It is built on each call because server.url exists only once the server
    // has started.
    presign = () => ({
      status: 200,
      body: { code: 200, message: 'ok', data: { presignedUrl: `${server.url}/store/k?signature=c0ffee`, objectKey: 'k' } },
    });
  });

  test('the PUT carries only the content headers: no bearer token, no client headers', async () => {
    const { upload } = service(`${server.url}/api/v1`, server.url);
    await upload.uploadImage(picture('card.jpg', 10 * KB));
    const put = server.requests.find((r) => r.method === 'PUT');
    expect(put?.headers['content-type']).toBe('image/jpeg');
    expect(put?.headers['content-length']).toBe(String(10 * KB));
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.headers['x-app-version']).toBeUndefined();
  });

  // Card pictures are judged by HTTP status and data alone, so an envelope code of 500 does not
  // stop them. The avatar upload is stricter and examines the code as well.
  test('a presign reply of HTTP 200 with data is accepted whatever its code', async () => {
    presign = () => ({
      status: 200,
      body: { code: 500, message: 'odd', data: { presignedUrl: `${server.url}/store/k`, objectKey: 'k' } },
    });
    const { upload } = service(`${server.url}/api/v1`, server.url);
    expect((await upload.uploadImage(picture('card.jpg', 10 * KB))).objectKey).toBe('k');
  });

  test.each([
    ['uploadImage', 204, 'File upload failed: 204'],
    ['uploadChatImageFile', 300, 'Chat image upload failed: 300'],
  ])('%s: a PUT answered %i fails with its status, and the compressed copy goes', async (method, status, message) => {
    // Only exactly 200 counts as stored. 204 and 300 come back from the PUT as plain statuses, not
    // as thrown errors, and the service itself turns them into the exception.
    putStatus = status;
    const { upload } = service(`${server.url}/api/v1`, server.url, [150 * KB]);
    const source = picture('card.jpg', 300 * KB);
    const run = method === 'uploadImage' ? upload.uploadImage(source) : upload.uploadChatImageFile(source, () => {});
    await expect(run).rejects.toEqual(new ServerException(message, status));
    expect(leftCopies()).toEqual([]);
  });

  test.each([
    ['uploadImage', 'Failed to get presigned URL'],
    ['uploadChatImageFile', 'Failed to get chat image presigned URL'],
  ])('%s: a presign reply without data fails', async (method, message) => {
    presign = () => ({ status: 200, body: { code: 200, message: 'ok', data: null } });
    const { upload } = service(`${server.url}/api/v1`, server.url);
    const source = picture('card.jpg', 10 * KB);
    const run = method === 'uploadImage' ? upload.uploadImage(source) : upload.uploadChatImageFile(source, () => {});
    await expect(run).rejects.toEqual(new ServerException(message));
  });

  test('a compression that yields nothing fails the upload: the URL asked for alongside is left unused', async () => {
    const { upload } = service(`${server.url}/api/v1`, server.url, [null]);
    // The server's request list grows over all tests, so a test looks only at what was added after
    // this mark.
    const before = server.requests.length;
    await expect(upload.uploadImage(picture('card.jpg', 300 * KB))).rejects.toEqual(
      new ServerException('Image compression failed'),
    );
    // The presign POST goes out alongside the compression, but the compression's failure is thrown
    // first and no PUT follows.
    expect(server.requests.slice(before).map((r) => r.method)).toEqual(['POST']);
  });

  test('the presigned URL is asked for while the photo is compressed', async () => {
    let compressing!: () => void;
    // A gate the test opens by hand: compression cannot finish before compressing() is called.
    const held = new Promise<void>((resolve) => (compressing = resolve));
    const { upload, compressor } = service(`${server.url}/api/v1`, server.url);
    // The original method is bound before it is replaced; the wrapper would otherwise call itself.
    const compress = compressor.compress.bind(compressor);
    compressor.compress = async (...args) => {
      await held;
      return compress(...args);
    };
    const before = server.requests.length;
    const done = upload.uploadImage(picture('card.jpg', 300 * KB));
    // Waits at most about 2 s (200 turns of 10 ms) for the presign request to arrive.
    for (let i = 0; i < 200 && server.requests.length < before + 1; i++) await new Promise((r) => setTimeout(r, 10));
    // The gate is still closed here, so a service that compressed first and asked afterwards would
    // show no request at all.
    expect(server.requests.slice(before).map((r) => r.url)).toEqual(['/api/v1/app/files/preSignedUrl']);
    compressing();
    await done;
  });

  test('a refused signature of the store is the transport error itself, and the copy goes', async () => {
    // A real presigned URL of the sandbox, its signature replaced.
    const real = await service(api, chat).upload.uploadImage(picture('seed.jpg', 1 * KB));
    // Only the signature changes; path and other parameters stay as issued, so the refusal is
    // about the signature. The presign reply comes from the test server while the PUT goes to the
    // sandbox's store.
    const forged = real.presignedUrl.replace(/signature=[0-9a-f]+/, `signature=${'0'.repeat(64)}`);
    presign = () => ({
      status: 200,
      body: { code: 200, message: 'ok', data: { presignedUrl: forged, objectKey: real.objectKey } },
    });
    const { upload } = service(`${server.url}/api/v1`, server.url, [150 * KB]);
    const error = await upload.uploadImage(picture('card.jpg', 300 * KB)).catch((e: unknown) => e);
    // A cause that is not a status number passes through unchanged, so the caller still gets the
    // transport error with its response.
    expect(isTransportError(error)).toBe(true);
    expect((error as { response?: { status: number } }).response?.status).toBe(403);
    expect(leftCopies()).toEqual([]);
    expect(logs.lines).toContain('响应状态码: 403');
    expect(logs.lines).toContain('响应数据: {"code":403,"message":"Signature does not match","data":null}');
  });

  test('a store that takes the bytes and never answers is given up on after the 30 s time-out', async () => {
    putAnswered = false;
    const { upload } = service(`${server.url}/api/v1`, server.url);
    const puts = () => server.requests.filter((r) => r.method === 'PUT').length;
    const before = puts();
    // The clock is faked before the upload starts, so the request's time-out is set on it. The
    // three functions left real keep sockets and promises moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const failed = upload.uploadImage(picture('card.jpg', 10 * KB)).catch((e: unknown) => e);
      // Turns of the real event loop until the PUT reaches the store: under a loaded run the
      // compression and the presign take many of them.
      for (let i = 0; i < 200_000 && puts() === before; i++) {
        await new Promise((r) => setImmediate(r));
      }
      expect(puts()).toBe(before + 1);
      // 29 s is still inside the limit and the upload must be pending; the further 1.5 s bring the
      // total to 30.5 s, just past it.
      await jest.advanceTimersByTimeAsync(29_000);
      let settled = false;
      void failed.then(() => (settled = true));
      // Moves no time, but lets waiting promise callbacks run, so a failure that came too early
      // would have set the flag by now.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_500);
      const error = await failed;
      expect(isTransportError(error)).toBe(true);
      expect((error as Error).message).toMatch(/timeout of 30000ms exceeded/);
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left with a
      // frozen clock.
      jest.useRealTimers();
    }
  });
});
