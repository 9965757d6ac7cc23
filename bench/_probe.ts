/*
 * Times ways of turning chat protocol messages into JSON text and UTF-8 bytes and back, and prints
 * the mean milliseconds of one pass over 100,000 messages. The cases run from top to bottom as the
 * module loads and share three arrays: the stringify cases fill the texts, and the encoding cases
 * turn those into the bytes that the decoding and copying cases read. Moving a reader above its
 * writer would time a loop over an empty array.
 */
import { setConsoleLogging, log } from '@/core/logging/logger';
import { Protocol } from '@/features/im/data/protocol/protocol';
setConsoleLogging(false);
const N = 100000;
/**
 * The text is cut to 20 + i % 60 characters, or left whole where that exceeds its length, so
 * message sizes vary; its Chinese characters take three bytes each in UTF-8, against one for the
 * ASCII.
 */
const ps = Array.from({ length: N }, (_, i) => new Protocol('user-1', 'merchant-2', 2, { sessionId: '1001', dataContent: 'hello card 订单 USD 100 please check 已收到 Steam thanks hello card '.slice(0, 20 + (i % 60)), QoS: true, fp: '0f8fad5b-d9cb-469f-a165-708677280000', typeu: 1, sm: 1700000000000 + i }));
const objs = ps.map((p) => p.toJson());
const te = new TextEncoder();
const td = new TextDecoder('utf-8', { fatal: true });
const tdl = new TextDecoder('utf-8');
/**
 * Three untimed passes warm the code up, then five are timed and averaged. A case that assigns a
 * shared array does so on each pass, and the last result stays for later cases.
 */
function t(name: string, f: () => void) { for (let i = 0; i < 3; i++) f(); const s = performance.now(); for (let i = 0; i < 5; i++) f(); console.log(name, ((performance.now() - s) / 5).toFixed(1)); }
let bodies: Uint8Array[] = []; let bufs: Buffer[] = []; let strs: string[] = [];
t('toJson', () => { for (const p of ps) p.toJson(); });
t('stringify(toJson)', () => { strs = ps.map((p) => JSON.stringify(p.toJson())); });
t('stringify(obj)', () => { strs = objs.map((o) => JSON.stringify(o)); });
t('TextEncoder.encode', () => { bodies = strs.map((s) => te.encode(s)); });
t('Buffer.from', () => { bufs = strs.map((s) => Buffer.from(s, 'utf8')); });
t('TextDecoder fatal', () => { for (const b of bodies) td.decode(b); });
t('TextDecoder lenient', () => { for (const b of bodies) tdl.decode(b); });
t('buf.toString', () => { for (const b of bufs) b.toString('utf8'); });
t('JSON.parse', () => { for (const s of strs) JSON.parse(s); });
t('fromJson', () => { for (const s of strs) Protocol.fromJson(JSON.parse(s)); });
t('log', () => { for (let i = 0; i < N; i++) log(`【IMCORE-TCP】接收到完整帧，长度: ${i}`); });
t('slice copy', () => { for (const b of bodies) b.slice(0, b.length); });
/**
 * Writes the JSON by hand: strings go through JSON.stringify for their escapes, numbers and
 * booleans are appended as they are, and null optional fields are left out. The key order matters,
 * because the check below compares the text with toJson's character by character, for the first
 * message only.
 */
function manual(p: Protocol): string {
  let s = '{"bridge":' + p.bridge + ',"type":' + p.type;
  if (p.sessionId !== null) s += ',"sessionId":' + JSON.stringify(p.sessionId);
  if (p.dataContent !== null) s += ',"dataContent":' + JSON.stringify(p.dataContent);
  s += ',"from":' + JSON.stringify(p.from) + ',"to":' + JSON.stringify(p.to);
  if (p.fp !== null) s += ',"fp":' + JSON.stringify(p.fp);
  s += ',"QoS":' + p.QoS + ',"typeu":' + p.typeu + ',"retryCount":' + p.retryCount + ',"sm":' + p.sm;
  if (p.tags !== null) s += ',"tags":' + JSON.stringify(p.tags.map((t) => t.toJson()));
  return s + '}';
}
t('manual', () => { strs = ps.map(manual); });
console.log(manual(ps[0]) === JSON.stringify(ps[0].toJson()));
/**
 * One buffer reused for each message, so the bytes have to be copied out before the next
 * encodeInto overwrites them.
 */
const scratch = new Uint8Array(256 * 1024);
t('encodeInto+slice', () => { for (const s of strs) { const r = te.encodeInto(s, scratch); scratch.slice(0, r.written); } });
t('encodeInto+new/set', () => { for (const s of strs) { const r = te.encodeInto(s, scratch); const o = new Uint8Array(r.written); o.set(scratch.subarray(0, r.written)); } });
t('new/set copy', () => { for (const b of bodies) { const o = new Uint8Array(b.length); o.set(b); } });
t('subarray', () => { for (const b of bodies) b.subarray(0, b.length); });
/**
 * Hands out views into a shared 64 KB block instead of one allocation per message. A UTF-16 unit
 * needs at most three UTF-8 bytes, so a 100-character text needs 300 bytes free, yet moves the
 * position only by what was written. A block without room is replaced, not reused, so earlier
 * views keep their bytes.
 */
class Slab { private buf = new Uint8Array(65536); private at = 0;
  encode(s: string): Uint8Array { const max = s.length * 3; if (this.at + max > this.buf.length) { this.buf = new Uint8Array(Math.max(65536, max)); this.at = 0; }
    const r = te.encodeInto(s, this.buf.subarray(this.at)); const v = this.buf.subarray(this.at, this.at + r.written); this.at += r.written; return v; }
  /**
   * Big-endian, four bytes: 66051 becomes 0, 1, 2, 3.
   */
  header(n: number): Uint8Array { if (this.at + 4 > this.buf.length) { this.buf = new Uint8Array(65536); this.at = 0; } const v = this.buf.subarray(this.at, this.at + 4); this.at += 4; v[0] = n >>> 24; v[1] = (n >>> 16) & 255; v[2] = (n >>> 8) & 255; v[3] = n & 255; return v; } }
const slab = new Slab();
t('slab encode', () => { for (const s of strs) slab.encode(s); });
t('slab header', () => { for (let i = 0; i < N; i++) slab.header(i); });
t('Buffer.alloc(4)', () => { for (let i = 0; i < N; i++) { const h = Buffer.alloc(4); h.writeUInt32BE(i, 0); } });
