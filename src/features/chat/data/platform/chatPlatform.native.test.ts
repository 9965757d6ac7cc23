/*
 * Checks that the platform object built on expo-sqlite and expo-file-system keeps the contract of
 * the chat's platform port. The database tests open connections in a folder made anew for each
 * test, and look at the file itself or reopen it to see what was kept. The file tests work on mock
 * paths and chain their calls, so each size reading depends on the steps before it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { File } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { AppDatabase, CHAT_DATABASE_NAME } from '@/features/chat/data/db/appDatabase';
import { CHAT_SCHEMA_VERSION } from '@/features/chat/data/db/chatSchema';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { getAppDocumentsDirectory } from '@/features/chat/data/platform/documentsDirectory';

// expo-sqlite runs over a real SQLite file here (test/nativeSetup.ts); the files over
// expo-file-system's own in-memory stand-in.
describe('the chat platform on Android', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-native-'));
  });
  // With `force`, a folder that is already gone does not fail the test.
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  test('the chat database is the named file in the documents folder, brought to the current schema', async () => {
    const platform = createChatPlatform();
    const database = new AppDatabase(() => platform.openConnection(folder, CHAT_DATABASE_NAME));
    const [tables, [[version]]] = await database.use(async () => [
      await database.queryRows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name", []),
      await database.queryRows('PRAGMA user_version', []),
    ]);
    // Name and folder must reach the driver as separate arguments, with the folder third.
    expect(openDatabaseAsync).toHaveBeenCalledWith(CHAT_DATABASE_NAME, {}, folder);
    // Flattening turns one-column rows such as [['conversations'], ['messages']] into plain names;
    // further tables are allowed.
    expect(tables.flat()).toEqual(expect.arrayContaining(['conversations', 'messages']));
    expect(version).toBe(CHAT_SCHEMA_VERSION);
    await database.close();
    expect(fs.existsSync(path.join(folder, CHAT_DATABASE_NAME))).toBe(true);
  });

  test('statements answer rows as arrays and writes their change count; the file keeps them', async () => {
    const platform = createChatPlatform();
    const first = await platform.openConnection(folder, 'plain.db');
    await first.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)', []);
    expect(await first.run('INSERT INTO notes (text) VALUES (?), (?)', ['a', 'b'])).toBe(2);
    // No row has id 9, so the update changes nothing and answers 0 instead of failing.
    expect(await first.run('UPDATE notes SET text = ? WHERE id = ?', ['c', 9])).toBe(0);
    await first.close();
    // A second connection to the same file shows that the rows outlive the first one; the failed
    // match on id 9 left both texts as inserted.
    const again = await platform.openConnection(folder, 'plain.db');
    expect(await again.rows('SELECT id, text FROM notes ORDER BY id', [])).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    await again.close();
  });

  test('folders and files by plain paths', async () => {
    const platform = createChatPlatform();
    const documents = await getAppDocumentsDirectory(platform);
    expect(documents).toBe('/mock/document');
    expect(platform.temporaryDirectory()).toBe('/mock/cache');

    const files = platform.files!;
    const images = `${documents}/chat_cache/images`;
    await files.ensureDirectory(images);
    // The repeated call must pass quietly, since the folder now exists.
    await files.ensureDirectory(images);
    expect(await files.sizeOf(`${images}/a.jpg`)).toBeNull();
    await files.download('https://im.vazovu.example/pic/a.jpg', `${images}/a.jpg`);
    expect(await files.sizeOf(`${images}/a.jpg`)).toBe(new File(`file://${images}/a.jpg`).size);
    expect(await files.sizeOf(`${images}/a.jpg`)).toBeGreaterThan(0);
    // Deleting the parent must take the nested images folder and its file along; the second
    // deletion below meets a missing folder.
    await files.deleteDirectory(`${documents}/chat_cache`);
    expect(await files.sizeOf(`${images}/a.jpg`)).toBeNull();
    await files.deleteDirectory(`${documents}/chat_cache`);
  });

  test('a failed download leaves no partial file', async () => {
    const platform = createChatPlatform();
    const target = '/mock/cache/b.jpg';
    const download = jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(async () => {
      new File(`file://${target}`).write('part');
      throw new Error('connection reset');
    });
    await expect(platform.files!.download('https://im.vazovu.example/pic/b.jpg', target)).rejects.toThrow('connection reset');
    expect(download).toHaveBeenCalledWith('https://im.vazovu.example/pic/b.jpg', expect.anything(), { idempotent: true });
    expect(await platform.files!.sizeOf(target)).toBeNull();
  });
});
