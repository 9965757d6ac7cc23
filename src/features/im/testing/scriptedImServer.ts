/*
 * Runs a local TCP server whose answers a test controls. Each accepted socket gets a connection
 * record; its bytes are cut into length-prefixed JSON frames, which are recorded and then answered
 * as `options` says. The options are read at each packet, so a test can change them while the
 * server runs. `start` has to finish before `port` can be used.
 */
import net from 'node:net';

// A TCP server that speaks the IM frames the way a test tells it to, including
// ways the real server never would: silence, refusals, broken and split frames.

export type Packet = Record<string, unknown> & { type: number; from?: string; to?: string; dataContent?: string };

export interface ScriptedConnection {
  readonly socket: net.Socket;
  readonly packets: Packet[];
  closed: boolean;
  sendPacket(packet: Packet): void;
  /**
   * Adds no length prefix, so a test can send half a frame or a wrong length.
   */
  sendRaw(bytes: Uint8Array): void;
}

export interface ScriptedServerOptions {
  /** Code to answer a login with, or null to stay silent; default 0. */
  loginCode?: (login: Packet) => number | null;
  /** Answer keep-alives with type 51; default true. */
  answerKeepAlive?: boolean;
  /** Also asks for an acknowledgement of the login response. */
  qosLoginResponse?: boolean;
}

export function frameOf(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + body.length);
  // `setUint32` writes big-endian by default, and the length leaves out the four prefix bytes: a
  // 5-byte body gives 9 bytes that begin 0, 0, 0, 5.
  new DataView(out.buffer).setUint32(0, body.length);
  out.set(body, 4);
  return out;
}

export function bodyOf(packet: object): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(packet));
}

export class ScriptedImServer {
  readonly connections: ScriptedConnection[] = [];
  private server: net.Server | null = null;
  port = 0;

  constructor(public options: ScriptedServerOptions = {}) {}

  async start(): Promise<this> {
    const server = net.createServer((socket) => this.accept(socket));
    this.server = server;
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
    return this;
  }

  get last(): ScriptedConnection {
    const c = this.connections[this.connections.length - 1];
    if (c === undefined) throw new Error('no connection yet');
    return c;
  }

  /** Every packet received on every connection, in order. */
  get packets(): Packet[] {
    // Grouped by connection, in the order they were accepted, and by arrival within each one.
    return this.connections.flatMap((c) => c.packets);
  }

  ofType(type: number): Packet[] {
    return this.packets.filter((p) => p.type === type);
  }

  async stop(): Promise<void> {
    // `close` waits for open connections to end, so they are destroyed first.
    for (const c of this.connections) c.socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private accept(socket: net.Socket): void {
    socket.setNoDelay(true);
    const connection: ScriptedConnection = {
      socket,
      packets: [],
      closed: false,
      sendPacket: (packet) => connection.sendRaw(frameOf(bodyOf(packet))),
      sendRaw: (bytes) => {
        if (!socket.destroyed) socket.write(bytes);
      },
    };
    this.connections.push(connection);
    let buffer = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      buffer = Buffer.concat([buffer, chunk]);
      // A chunk can hold part of a frame or several. With 10 bytes buffered and a length of 3, one
      // frame takes 7 bytes; the 3 left are too few for a prefix and wait for the next chunk.
      while (buffer.length >= 4 && buffer.length >= 4 + buffer.readUInt32BE(0)) {
        const length = buffer.readUInt32BE(0);
        const packet = JSON.parse(buffer.subarray(4, 4 + length).toString('utf8')) as Packet;
        buffer = buffer.subarray(4 + length);
        // Recorded before answering, so a test also sees the packets that get no answer.
        connection.packets.push(packet);
        this.answer(connection, packet);
      }
    });
    // Without a listener, Node would throw a socket error, such as a reset by the client, as an
    // uncaught exception.
    socket.on('error', () => {});
    socket.on('close', () => {
      connection.closed = true;
    });
  }

  private answer(c: ScriptedConnection, p: Packet): void {
    if (p.type === 0) {
      const code = (this.options.loginCode ?? (() => 0))(p);
      if (code === null) return;
      const reply: Packet = {
        type: 50,
        dataContent: JSON.stringify({ code, firstLoginTime: 1_700_000_000_000 }),
        from: '0',
        to: String(p.from),
      };
      // The number is the count of connections accepted so far, so a login answered after the
      // second one carries `login-2`.
      if (this.options.qosLoginResponse) Object.assign(reply, { QoS: true, fp: `login-${this.connections.length}` });
      c.sendPacket(reply);
    } else if (p.type === 1 && this.options.answerKeepAlive !== false) {
      c.sendPacket({ type: 51, from: '0', to: String(p.from) });
    }
  }
}
