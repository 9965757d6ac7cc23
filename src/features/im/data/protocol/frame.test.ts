/*
 * Checks how FrameReader turns arrivals of arbitrary size into whole frame bodies. The helpers
 * build length-prefixed frames, glue or cut them into arrivals, and record what the two callbacks
 * report. The cases cover split headers and bodies, the size limit, ownership of the bytes and
 * stopping from inside a callback. Expectations can follow a push directly because the reader
 * calls back synchronously.
 */
import { captureLogs } from '@/core/logging/logger';
import { FrameReader, frameHeader, MAX_FRAME_BODY } from '@/features/im/data/protocol/frame';

function frame(body: Uint8Array | string): Uint8Array {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const out = new Uint8Array(4 + bytes.length);
  out.set(frameHeader(bytes.length));
  out.set(bytes, 4);
  return out;
}

function reader() {
  // Bodies are decoded inside the callback, so these records are strings and would not show a
  // later change to the bytes. The test on unchanged bodies keeps the raw arrays for that reason.
  const frames: string[] = [];
  const oversized: number[] = [];
  const r = new FrameReader({
    onFrame: (b) => frames.push(new TextDecoder().decode(b)),
    onOversized: (n) => oversized.push(n),
  });
  return { r, frames, oversized };
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe('frame reader', () => {
  test('the header is an unsigned big-endian length', () => {
    expect([...frameHeader(0x01020304)]).toEqual([1, 2, 3, 4]);
    expect([...frameHeader(61440)]).toEqual([0, 0, 0xf0, 0]);
  });

  test('several frames in one arrival come out in order; a partial one waits', () => {
    const { r, frames } = reader();
    const third = frame('third');
    // The arrival holds 7 + 7 + 6 bytes. The last 6 are the header of "third" and its "th", too
    // few for a 9-byte frame, so they stay buffered.
    r.push(concat(frame('one'), frame('two'), third.subarray(0, 6)));
    expect(frames).toEqual(['one', 'two']);
    expect(r.buffered).toBe(6);
    r.push(third.subarray(6));
    expect(frames).toEqual(['one', 'two', 'third']);
  });

  test('a header split over two arrivals, then a body byte by byte', () => {
    const { r, frames } = reader();
    const f = frame('split');
    r.push(f.subarray(0, 2));
    r.push(f.subarray(2, 4));
    for (let i = 4; i < f.length; i++) {
      // Checked before each push, so nothing may come out until the ninth and last byte is in.
      expect(frames).toEqual([]);
      r.push(f.subarray(i, i + 1));
    }
    expect(frames).toEqual(['split']);
  });

  test('an empty body is delivered', () => {
    const { r, frames } = reader();
    r.push(frame(''));
    expect(frames).toEqual(['']);
  });

  test('exactly the limit is accepted once the whole frame is there', () => {
    const { r, frames, oversized } = reader();
    // 0x61 is a one-byte character in UTF-8, so the decoded text is as long as the body.
    const f = frame(new Uint8Array(MAX_FRAME_BODY).fill(0x61));
    r.push(f.subarray(0, f.length - 1));
    expect(frames).toHaveLength(0);
    r.push(f.subarray(f.length - 1));
    expect(frames[0]).toHaveLength(MAX_FRAME_BODY);
    expect(oversized).toEqual([]);
  });

  test('one byte over the limit is logged, reported, and ends all delivery', () => {
    const { r, frames, oversized } = reader();
    const logs = captureLogs();
    // The oversized header ends the drain loop, so "after" is not parsed although it is complete,
    // and the later push returns at once.
    r.push(concat(frameHeader(MAX_FRAME_BODY + 1), frame('after')));
    r.push(frame('later'));
    logs.stop();
    expect(oversized).toEqual([MAX_FRAME_BODY + 1]);
    expect(frames).toEqual([]);
    expect(logs.lines).toContain('【IMCORE-TCP】接收到的帧长度(61441)超过最大限制(61440)，断开连接');
  });

  test('a delivered body never changes, whatever arrives later', () => {
    const kept: Uint8Array[] = [];
    const r = new FrameReader({ onFrame: (b) => kept.push(b), onOversized: () => {} });
    const b = frame('bbbbbbbb');
    // Leaves 5 bytes of the b frame in an array of that size. The next arrival adds 18 bytes and
    // forces a 1024-byte array; the last needs 3 + 3007 bytes and moves to 4096. Bodies already
    // cut keep pointing into the older arrays.
    r.push(concat(frame('aaaa'), b.subarray(0, 5)));
    r.push(concat(b.subarray(5), frame('cccc'), frame('dd').subarray(0, 3)));
    r.push(concat(frame('dd').subarray(3), frame('e'.repeat(3000))));
    expect(kept.map((k) => new TextDecoder().decode(k))).toEqual(['aaaa', 'bbbbbbbb', 'cccc', 'dd', 'e'.repeat(3000)]);
  });

  test('a partial frame is kept apart from the arrival, which its owner may reuse', () => {
    const { r, frames } = reader();
    const chunk = concat(frame('one'), frame('two').subarray(0, 5));
    r.push(chunk);
    // Were the 5 held bytes still a view of the chunk, this would zero the header of "two" and its
    // "t".
    chunk.fill(0);
    r.push(frame('two').subarray(5));
    expect(frames).toEqual(['one', 'two']);
  });

  test('stop ends delivery, even of frames already buffered', () => {
    const frames: string[] = [];
    const r = new FrameReader({
      onFrame: (b) => {
        frames.push(new TextDecoder().decode(b));
        // The drain loop tests the stop flag before each frame, so "second" stays undelivered.
        r.stop();
      },
      onOversized: () => {},
    });
    r.push(concat(frame('first'), frame('second')));
    expect(frames).toEqual(['first']);
  });
});
