/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { captureLogs } from '@/core/logging/logger';
import { chatImageFileName, lastPathSegment } from '@/features/chat/data/images/chatImageNames';
import { createChatPlatform, NodeChatFiles } from '@/features/chat/data/platform/chatPlatform';
import { getAppDocumentsDirectory } from '@/features/chat/data/platform/documentsDirectory';
import { chatUnderTest } from '@/features/chat/testing/chatFakes';
import { openTestDatabase } from '@/features/chat/testing/chatTestDatabase';

// The extension comes from the last path segment. "chat/img/photo" has a slash but no dot in
// "photo", so it gets ".jpg"; a bare "photo" has neither and gets ".tmp" first. The dot of
// ".hidden" is at index 0, which does not count as an extension.
test.each([
  ['chat/img/a.png', /^chat_[0-9a-f]{32}\.png$/],
  ['chat/img/photo', /^chat_[0-9a-f]{32}\.jpg$/],
  ['photo', /^chat_[0-9a-f]{32}\.tmp$/],
  ['a.b', /^chat_[0-9a-f]{32}\.b$/],
  ['chat/img/.hidden', /^chat_[0-9a-f]{32}\.jpg$/],
])('the cache file of %s', (key, name) => {
  expect(chatImageFileName(key)).toMatch(name);
});

test('the name is the MD5 of the key, and one key always gives one name', () => {
  // A fixed digest pins the naming scheme: with another hash or prefix, files already in the cache
  // would no longer be found under their key.
  expect(chatImageFileName('abc')).toBe('chat_900150983cd24fb0d6963f7d28e17f72.tmp');
  expect(chatImageFileName('chat/1/ü.png')).toBe(chatImageFileName('chat/1/ü.png'));
  expect(lastPathSegment('a/b/c.d')).toBe('c.d');
});

describe('downloading chat images', () => {
  let server: http.Server;
  let base: string;
  let dir: string;
  let requests: string[];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      requests.push(req.url ?? '');
      // The picture is seven bytes long, which the download test counts again on disk. A path that
      // matches neither branch is answered with a 500.
      if (req.url?.startsWith('/pic.png')) res.end(Buffer.from([137, 80, 78, 71, 1, 2, 3]));
      else if (req.url?.startsWith('/empty')) res.end();
      else {
        res.statusCode = 500;
        res.end('broken');
      }
    });
    // Port 0 lets the system choose a free port, so `base` can be built only after the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    requests = [];
    // A new directory for each test keeps a file cached by one test from being a hit in the next.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-img-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  function setUp() {
    const platform = createChatPlatform(dir);
    const chat = chatUnderTest(openTestDatabase().database, platform, dir);
    // The end of the key picks the server's answer: "chat/7/empty" leads to the empty body,
    // "chat/7/fail" to the 500, other keys to the picture. The query stands for a signature, so
    // the tests can search the logs for it.
    chat.remote.downloadUrl = (key) =>
      `${base}/${key.endsWith('empty') ? 'empty' : key.endsWith('fail') ? 'fail' : 'pic.png'}?signature=secret`;
    // The cast gives access to the `transfers` counter, which tells a real download from a cache
    // hit.
    return { ...chat, files: platform.files as NodeChatFiles };
  }

  test('the first download writes the cache file; the second finds it and transfers nothing', async () => {
    const { repository, files } = setUp();
    const logs = captureLogs();
    const first = await repository.downloadChatImage('chat/7/a.png');
    // Awaited after the first call, so the file is complete by the time the cache is looked up.
    const second = await repository.downloadChatImage('chat/7/a.png');
    logs.stop();
    const file = path.join(dir, 'vazovu_downloads', chatImageFileName('chat/7/a.png'));
    expect(first.rightOrNull()).toBe(file);
    expect(second.rightOrNull()).toBe(file);
    expect(fs.readFileSync(file)).toHaveLength(7);
    expect(files.transfers).toBe(1);
    expect(logs.lines).toContain(`【ChatRepository】命中本地缓存图片: ${file}`);
    // The signed URL is logged without its query.
    expect(logs.lines).toContain(`【ChatRepository】开始落盘图片: filePath=${file}, presignedUrl=${base}/pic.png`);
    // Searches the joined log, so a signature in a line not named above would fail the test too.
    expect(logs.lines.join('\n')).not.toContain('secret');
  });

  test('an empty or failed transfer is not used: the message shows the URL, and no partial file stays', async () => {
    const { repository } = setUp();
    const logs = captureLogs();
    // Both failures still come back as a right value. The URL keeps its query here, because it is
    // what the message loads the picture from.
    expect((await repository.downloadChatImage('chat/7/empty')).rightOrNull()).toBe(`${base}/empty?signature=secret`);
    expect((await repository.downloadChatImage('chat/7/fail')).rightOrNull()).toBe(`${base}/fail?signature=secret`);
    logs.stop();
    expect(logs.lines).toContain('【ChatRepository】图片本地下载失败，改用网络地址展示: Downloaded image file is empty');
    expect(fs.existsSync(path.join(dir, 'vazovu_downloads', chatImageFileName('chat/7/fail')))).toBe(false);
    expect(logs.lines.join('\n')).not.toContain('secret');
  });

  test('copies of one key download one after another: one transfer', async () => {
    const { repository, files } = setUp();
    // All three calls start before the first has finished. Without queueing by key, each could
    // miss the cache and transfer the picture itself.
    const results = await Promise.all([1, 2, 3].map(() => repository.downloadChatImage('chat/7/same.png')));
    expect(new Set(results.map((r) => r.rightOrNull())).size).toBe(1);
    expect(files.transfers).toBe(1);
  });

  test('an image packet is stored with its local file; without a URL with its key; without a key not at all', async () => {
    const { handler, remote, repository: repo } = setUp();
    handler.setUserInfo('u', '45');
    // The session "123" and the user id "45" set above make up the conversation id "123_45" looked
    // up at the end.
    const packet = { type: 6, sessionId: '123', from: 'm', to: 'u', typeu: -1, sm: 5, tags: null };
    expect(await handler.handlePacket({ ...packet, fp: 'img-1', dataContent: 'chat/7/b.png' })).toBe(true);
    // Replaced only after the first packet, so "img-1" gets its file and "img-2" finds no URL.
    remote.downloadUrl = () => null;
    const logs = captureLogs();
    expect(await handler.handlePacket({ ...packet, fp: 'img-2', dataContent: 'chat/7/c.png' })).toBe(true);
    logs.stop();
    expect(logs.lines).toContain('【ChatEventHandler】下载图片失败: Failed to get image download URL');
    expect(await handler.handlePacket({ ...packet, fp: 'img-3', dataContent: '' })).toBe(true);
    expect((await repo.getMessage('45', 'img-1')).rightOrNull()?.content).toBe(
      path.join(dir, 'vazovu_downloads', chatImageFileName('chat/7/b.png')),
    );
    // The object key is kept as the content, so the message still names its picture although
    // nothing was downloaded.
    expect((await repo.getMessage('45', 'img-2')).rightOrNull()?.content).toBe('chat/7/c.png');
    // The conversation shows a fixed label, not the file path or key held in the message's
    // content.
    expect((await repo.getConversation('45', '123_45')).rightOrNull()?.lastMessage).toBe('[IMAGE]');
  });

  test('without a documents directory the files go to "vazovu_storage" in the temporary directory', async () => {
    // `null` means that there is no documents directory. The temporary directory is pointed at
    // `dir`, so the fallback folder is removed with it after the test.
    const platform = { ...createChatPlatform(null), temporaryDirectory: () => dir };
    const logs = captureLogs();
    const documents = await getAppDocumentsDirectory(platform);
    logs.stop();
    expect(documents).toBe(`${dir}/vazovu_storage`);
    // The folder must exist on return, not only be named, since callers write into it.
    expect(fs.statSync(documents).isDirectory()).toBe(true);
    expect(logs.lines).toContain(`已切换到临时目录: ${dir}/vazovu_storage`);
  });
});
