/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { captureLogs } from '@/core/logging/logger';
import { ImageCompression } from '@/core/upload/compressImage';
import { nodeUploadFiles, RecordingImageCompressor } from '@/core/upload/testing/nodeUploadFiles';
import { scaledSize } from '@/core/upload/uploadPorts';

const KB = 1024;
let tmp: string;
/**
 * Shared by the tests below and not reset between them, so expectations count back from its
 * current value instead of naming a fixed time.
 */
let clock = 1_700_000_000_000;

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'compress-test-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

function picture(name: string, bytes: number): string {
  // Sources sit under "picked", apart from "cache", so the listing of copies never includes a
  // source.
  const file = path.join(tmp, 'picked', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes, 1));
  return file;
}

/**
 * Each compressor call takes the next entry of `results`; once they run out it writes 1000 bytes.
 * The clock advances on every reading, which gives each attempt its own target name.
 */
function compression(results: (number | null | Error)[]) {
  const compressor = new RecordingImageCompressor(results);
  const files = nodeUploadFiles(path.join(tmp, 'cache'));
  return { compressor, run: new ImageCompression(compressor, files, () => clock++) };
}

/**
 * Throws if no compression was attempted, because the folder is created by the first attempt.
 */
const copies = () => fs.readdirSync(path.join(tmp, 'cache', 'compressed_images'));

describe('compressImage', () => {
  test('a picture below 100 KB is used as it is', async () => {
    // 99.9 * 1024 is 102297.6; the buffer holds 102297 bytes, which still prints as 99.90.
    const source = picture('card.jpg', 99.9 * KB);
    const { compressor, run } = compression([]);
    const logs = captureLogs();
    expect(await run.compressImage(source)).toBe(source);
    logs.stop();
    expect(compressor.calls).toEqual([]);
    expect(logs.lines).toEqual(['图片大小99.90KB，小于最小值，不压缩']);
  });

  test('exactly 100 KB is compressed once at 80 into compressed_images', async () => {
    const source = picture('card.jpg', 100 * KB);
    const { compressor, run } = compression([150 * KB]);
    const logs = captureLogs();
    const result = await run.compressImage(source);
    logs.stop();
    // The one attempt read the clock and then advanced it, so its file name carries `clock - 1`.
    // 150 KB is within the 200 KB target, hence no second call.
    expect(compressor.calls).toEqual([
      {
        source,
        target: path.join(tmp, 'cache', 'compressed_images', `compressed_${clock - 1}_card.jpg`),
        options: { quality: 80, minWidth: 1024, minHeight: 1024 },
      },
    ]);
    expect(result).toBe(compressor.calls[0].target);
    expect(logs.lines).toEqual([
      '开始压缩图片，原始大小: 100.00KB',
      '压缩尝试 1: 当前大小 150.00KB',
      '压缩完成，最终大小: 150.00KB',
    ]);
  });

  test('a picture still above 200 KB after the fourth attempt is used as it is; earlier copies go', async () => {
    const source = picture('card.png', 900 * KB);
    const { compressor, run } = compression([600 * KB, 400 * KB, 300 * KB, 250 * KB]);
    const result = await run.compressImage(source);
    // After the first 80, the quality is 65 - 15 * attempt, held at 50 or more: 65, 50, then 35
    // raised to 50. Every call reads the source, so losses don't add up over the copies.
    expect(compressor.calls.map((c) => [c.source, c.options.quality])).toEqual([
      [source, 80],
      [source, 65],
      [source, 50],
      [source, 50],
    ]);
    expect(result).toBe(compressor.calls[3].target);
    // The 600, 400 and 300 KB copies were each removed once their successor existed.
    expect(copies()).toEqual([path.basename(result as string)]);
    expect(fs.statSync(result as string).size).toBe(250 * KB);
  });

  test('a failed later attempt keeps the result before it', async () => {
    const source = picture('card.jpg', 500 * KB);
    const { run } = compression([300 * KB, null]);
    const result = await run.compressImage(source);
    // The 300 KB copy is removed only after a newer one is written, so a null second attempt
    // leaves it in place.
    expect(fs.statSync(result as string).size).toBe(300 * KB);
  });

  test.each([
    ['writes nothing', [null], '压缩尝试'],
    ['throws', [new Error('decoder failed')], '压缩图片失败: Error: decoder failed'],
  ])('a first attempt that %s yields none', async (_label, results, line) => {
    const source = picture('card.jpg', 500 * KB);
    const { run } = compression(results as (number | null | Error)[]);
    const logs = captureLogs();
    expect(await run.compressImage(source)).toBeNull();
    logs.stop();
    // For the first row `line` is a prefix that must not appear, as the size check after an
    // attempt is never reached; for the second it is a whole line that must appear.
    if (line === '压缩尝试') expect(logs.lines.some((l) => l.startsWith(line))).toBe(false);
    else expect(logs.lines).toContain(line);
  });

  test('an unreadable source yields none', async () => {
    const { run } = compression([]);
    const logs = captureLogs();
    expect(await run.compressImage(path.join(tmp, 'missing.jpg'))).toBeNull();
    logs.stop();
    // The size lookup rejects before any attempt, so the message comes from the outer catch, not
    // from the one around a single attempt.
    expect(logs.lines[0]).toMatch(/^压缩失败: Error: ENOENT/);
  });

  test('two attempts in one millisecond do not delete the result', async () => {
    const source = picture('card.jpg', 500 * KB);
    const compressor = new RecordingImageCompressor([300 * KB, 150 * KB]);
    // With the clock stuck at 42 both attempts write compressed_42_card.jpg. Removing the
    // "previous" copy would delete the result itself, and the size check below would throw.
    const run = new ImageCompression(compressor, nodeUploadFiles(path.join(tmp, 'cache')), () => 42);
    const result = await run.compressImage(source);
    expect(fs.statSync(result as string).size).toBe(150 * KB);
  });
});

// The side nearer its minimum sets the scale: 4000x3000 shrinks by 3000 / 1024, giving 1365.33 by
// 1024. A picture with either side at or below 1024 keeps its size.
test.each([
  [4000, 3000, { width: 1365, height: 1024 }],
  [3000, 4000, { width: 1024, height: 1365 }],
  [1024, 1024, { width: 1024, height: 1024 }],
  [800, 2000, { width: 800, height: 2000 }],
  [2048, 900, { width: 2048, height: 900 }],
])('a %ix%i picture is scaled to %p', (w, h, expected) => {
  expect(scaledSize(w, h, 1024, 1024)).toEqual(expected);
});
