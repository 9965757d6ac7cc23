// The IM wire: encoding and framing then parsing packets, against plain JSON with
// Buffer length prefixes in the same run; and acknowledged text messages between two
// clients through the sandbox's IM server, against raw frames through the same server.

import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setConsoleLogging } from '@/core/logging/logger';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { FrameReader, frameHeader } from '@/features/im/data/protocol/frame';
import { Protocol, ProtocolTag } from '@/features/im/data/protocol/protocol';
import { IMClientManager } from '@/features/im/data/service/imClientManager';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { RecordingImHandler } from '@/features/im/testing/recordingHandler';
import { createSandbox } from '../sandbox/server';
import { median, sized, timeSync, type BenchFigure } from './measure';

const CODEC_COUNT = sized(100_000, 1_000);
const LOOPBACK_COUNT = sized(10_000, 200);
const ROUNDS = sized(7, 1);
const LOOPBACK_ROUNDS = sized(3, 1);
/** Rounds run first and not counted (sockets, JIT); none in a smoke run. */
const WARMUP_ROUNDS = sized(2, 0);
/**
 * Slice size for feeding the parsers. Frames do not line up with it, so both codecs have to carry
 * a cut frame over to the next slice.
 */
const CHUNK = 64 * 1024;

/** Chat packets of the size the app sends: a text of 20 to 140 characters, some of them Chinese. */
function samplePackets(): Protocol[] {
  const words = ['hello', 'card', '订单', 'USD 100', 'please check', '已收到', 'Steam', 'thanks'];
  // Everything derives from the index, so each run has the same packets. Packet 0 has four words,
  // "hello card 订单 USD 100", and packet 19 has 23. typeu cycles through 0, 1 and 2, and every
  // tenth packet carries a tag.
  return Array.from({ length: CODEC_COUNT }, (_, i) => {
    const text = Array.from({ length: 4 + (i % 20) }, (_, k) => words[(i + k) % words.length]).join(' ');
    return new Protocol(`user-${i % 97}`, `merchant-${i % 13}`, 2, {
      sessionId: String(1000 + (i % 13)),
      dataContent: text,
      QoS: true,
      fp: `0f8fad5b-d9cb-469f-a165-70867728${String(i).padStart(4, '0').slice(-4)}`,
      typeu: i % 3,
      sm: 1_700_000_000_000 + i,
      tags: i % 10 === 0 ? [new ProtocolTag('4', 'Order update')] : null,
    });
  });
}

/**
 * The slices are views on the wire's memory, not copies, and the last one is shorter when the
 * length is no multiple of CHUNK.
 */
function slices(wire: Buffer): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < wire.length; at += CHUNK) out.push(wire.subarray(at, at + CHUNK));
  return out;
}

/**
 * Joins all frames into one buffer first and then parses it slice by slice, as a socket would
 * deliver it. The returned sum of typeu proves that the packets were really decoded and lets
 * codecFigure compare both codecs.
 */
function ourCodec(packets: Protocol[]): number {
  const parts: Uint8Array[] = [];
  for (const p of packets) {
    const body = p.encode();
    parts.push(frameHeader(body.length), body);
  }
  const wire = Buffer.concat(parts);
  let sum = 0;
  const reader = new FrameReader({ onFrame: (b) => (sum += Protocol.decode(b).typeu), onOversized: () => {} });
  for (const s of slices(wire)) reader.push(s);
  return sum;
}

/**
 * Same steps and same sum as ourCodec, with a four-byte big-endian length before each JSON body.
 * Changing the work on one side alone makes the ratio meaningless.
 */
function baselineCodec(objects: object[]): number {
  const parts: Buffer[] = [];
  for (const o of objects) {
    const body = Buffer.from(JSON.stringify(o), 'utf8');
    const header = Buffer.alloc(4);
    header.writeUInt32BE(body.length, 0);
    parts.push(header, body);
  }
  const wire = Buffer.concat(parts);
  let sum = 0;
  let pending: Buffer = Buffer.alloc(0);
  for (const s of slices(wire)) {
    // Bytes left from the last slice go in front of the new one; with none left, the slice is used
    // directly and nothing is copied.
    pending = pending.length === 0 ? s : Buffer.concat([pending, s]);
    let at = 0;
    while (pending.length - at >= 4) {
      const length = pending.readUInt32BE(at);
      // The frame's end is not here yet. With a length of 200 and just 150 body bytes present, the
      // loop stops with `at` still on the header, so the frame is read again whole after the next
      // slice.
      if (pending.length - at < 4 + length) break;
      sum += (JSON.parse(pending.toString('utf8', at + 4, at + 4 + length)) as { typeu: number }).typeu;
      at += 4 + length;
    }
    pending = pending.subarray(at);
  }
  return sum;
}

function codecFigure(): { ours: number; baseline: number } {
  const packets = samplePackets();
  // The plain objects are built before any timing, so the baseline pays for JSON and framing but
  // not for toJson.
  const objects = packets.map((p) => p.toJson());
  // Stops the run if the typeu sums differ, before any time is taken.
  if (ourCodec(packets) !== baselineCodec(objects)) throw new Error('the two codecs disagree');
  const ours: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < ROUNDS + WARMUP_ROUNDS; i++) {
    // Alternating keeps drift (GC, CPU frequency) from favouring one side.
    const a = i % 2 === 0 ? timeSync(() => ourCodec(packets)) : 0;
    const b = timeSync(() => baselineCodec(objects));
    const c = i % 2 === 1 ? timeSync(() => ourCodec(packets)) : a;
    if (i >= WARMUP_ROUNDS) {
      ours.push(c);
      base.push(b);
    }
  }
  return { ours: median(ours), baseline: median(base) };
}

/**
 * Polls through setImmediate, which lets the event loop handle socket data between checks.
 * Awaiting an already resolved promise instead would keep the sockets from being served.
 */
async function until(cond: () => boolean, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error('loopback benchmark timed out');
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * One handler fills all three roles, so a client's acknowledgements and received messages can be
 * counted on one object. init sets the server's address and so precedes the login.
 */
async function loggedInCore(port: number, user: string): Promise<{ core: ImClientCore; handler: RecordingImHandler }> {
  const core = new ImClientCore(nodeByteSocketConnector);
  const handler = new RecordingImHandler();
  await new IMClientManager(core, { base: handler, message: handler, qos: handler }).init(SenseMode.mode5s, {
    host: '127.0.0.1',
    port,
  });
  const { LoginInfo } = await import('@/features/im/data/protocol/bodies');
  await core.sender.sendLogin(new LoginInfo({ loginUserId: user, loginToken: `tok-${user}`, firstLoginTime: 0 }));
  await until(() => core.connected);
  return { core, handler };
}

/**
 * The clock starts after both logins, so connecting is not part of the figure.
 */
async function clientsMs(port: number): Promise<number> {
  const alice = await loggedInCore(port, 'alice');
  const bob = await loggedInCore(port, 'bob');
  const start = performance.now();
  for (let i = 0; i < LOOPBACK_COUNT; i++) {
    // Not awaited, so the messages are sent as one burst and not one round trip at a time.
    alice.core.sender.sendData(new Protocol('alice', 'bob', 2, { QoS: true, sessionId: '1', dataContent: `message ${i} 你好` }));
  }
  // Ends when alice has every acknowledgement and bob every message. Both counts must match
  // exactly at the same check.
  await until(() => alice.handler.acknowledged.length === LOOPBACK_COUNT && bob.handler.received.length === LOOPBACK_COUNT);
  const ms = performance.now() - start;
  alice.core.reset();
  bob.core.reset();
  return ms;
}

/**
 * Header and body are joined into one buffer, so that a frame needs a single write.
 */
function rawFrame(o: object): Buffer {
  const body = Buffer.from(JSON.stringify(o));
  const header = Buffer.alloc(4);
  header.writeUInt32BE(body.length);
  return Buffer.concat([header, body]);
}

type RawPacket = { type: number; fp?: string };

/** A bare client: one frame per write, packets handed to `onPacket` once logged in. */
async function rawClient(port: number, user: string, onPacket: (p: RawPacket) => void): Promise<net.Socket> {
  const socket = net.createConnection({ host: '127.0.0.1', port });
  // Turns off Nagle's algorithm, so a small frame is not held back until earlier data has been
  // acknowledged.
  socket.setNoDelay(true);
  let loggedIn = false;
  let pending: Buffer = Buffer.alloc(0);
  socket.on('data', (chunk: Buffer) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    // A chunk may hold several frames or part of one. The first test guarantees the four bytes
    // that readUInt32BE needs; an incomplete frame stays in `pending` for the next chunk.
    while (pending.length >= 4 && pending.length >= 4 + pending.readUInt32BE(0)) {
      const n = pending.readUInt32BE(0);
      const p = JSON.parse(pending.toString('utf8', 4, 4 + n)) as RawPacket;
      pending = pending.subarray(4 + n);
      if (p.type === 50) loggedIn = true;
      else onPacket(p);
    }
  });
  const login = { loginUserId: user, loginToken: `tok-${user}`, firstLoginTime: 0 };
  // The login body is a JSON string inside the JSON packet, hence the two stringify calls. Type 50
  // in the reply ends the wait below.
  socket.write(rawFrame({ type: 0, from: user, to: '0', dataContent: JSON.stringify(login) }));
  await until(() => loggedIn);
  return socket;
}

/** The same exchange with bare sockets: frames out, an acknowledgement frame per packet back. */
async function rawMs(port: number): Promise<number> {
  let acks = 0;
  const alice = await rawClient(port, 'alice', (p) => {
    if (p.type === 4) acks += 1;
  });
  // The callback uses `bob` before this await has assigned it. That works because it gets there
  // only for type 2 packets, which alice starts sending after both logins.
  const bob: net.Socket = await rawClient(port, 'bob', (p) => {
    if (p.type !== 2) return;
    bob.write(
      rawFrame({
        bridge: false,
        type: 4,
        dataContent: p.fp,
        from: 'bob',
        to: 'alice',
        QoS: false,
        typeu: -1,
        retryCount: 0,
        sm: Date.now(),
      }),
    );
  });
  const start = performance.now();
  for (let i = 0; i < LOOPBACK_COUNT; i++) {
    alice.write(
      rawFrame({
        bridge: false,
        type: 2,
        sessionId: '1',
        dataContent: `message ${i} 你好`,
        from: 'alice',
        to: 'bob',
        fp: `raw-${i}`,
        QoS: true,
        typeu: -1,
        retryCount: 0,
        sm: Date.now(),
      }),
    );
  }
  await until(() => acks === LOOPBACK_COUNT);
  const ms = performance.now() - start;
  alice.destroy();
  bob.destroy();
  return ms;
}

async function loopbackFigure(): Promise<{ ours: number; baseline: number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-bench-'));
  const sandbox = createSandbox({
    dataDir: path.join(dir, 'data'),
    apiPort: 0,
    chatPort: 0,
    imPort: 0,
    // Accepts the tokens that both kinds of client log in with and takes the chat id from the
    // rest: "tok-alice" becomes "alice". Any other token gives null.
    auth: () => ({ verifyAccessToken: (t) => (t.startsWith('tok-') ? { userId: 1, chatUuid: t.slice(4) } : null) }),
  });
  try {
    const { imPort } = await sandbox.start();
    // The warm-up is one exchange of each kind, with its times dropped.
    if (WARMUP_ROUNDS > 0) {
      await clientsMs(imPort);
      await rawMs(imPort);
    }
    const ours: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < LOOPBACK_ROUNDS; i++) {
      ours.push(await clientsMs(imPort));
      base.push(await rawMs(imPort));
    }
    return { ours: median(ours), baseline: median(base) };
  } finally {
    // The sandbox is stopped before its data directory is deleted, so it is not still running on
    // files that vanish.
    await sandbox.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  try {
    const codec = codecFigure();
    console.log(
      `im codec: ${CODEC_COUNT} packets encoded, framed and parsed in ${codec.ours.toFixed(1)} ms ` +
        `(plain JSON with length prefixes: ${codec.baseline.toFixed(1)} ms)`,
    );
    const loop = await loopbackFigure();
    // Turns the time for one burst into a rate: 10,000 messages in 2,000 ms are 5,000 per second.
    const perSecond = (ms: number) => Math.round((LOOPBACK_COUNT / ms) * 1000);
    console.log(
      `im loopback: ${perSecond(loop.ours)} acknowledged messages/s between two clients through the sandbox ` +
        `(bare frames through the same server: ${perSecond(loop.baseline)}/s)`,
    );
    // Both ratios divide our time by the baseline's, so lower is better and 1.1 means ten percent
    // slower than plain JSON.
    return [
      { name: 'im_codec_encode_frame_parse', ratio: codec.ours / codec.baseline, goal: 1.1 },
      { name: 'im_loopback_acknowledged_messages', ratio: loop.ours / loop.baseline, goal: 2 },
    ];
  } finally {
    setConsoleLogging(true);
  }
}
