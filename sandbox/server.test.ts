/** @jest-environment node */
import { eq } from 'drizzle-orm';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chatAreas } from './chatRoutes';
import type { Clock, SandboxArea, SandboxUrls } from './context';
import { DATA_DIR_MARKER } from './dataDir';
import { sandboxMeta, sandboxSeeds } from './db/schema';
import { fail, ok } from './envelope';
import { apiAreas } from './routes';
import { seeds } from './seeds';
import { runSeeds, type Seed } from './seeds/runSeeds';
import { createSandbox, type Sandbox, type SandboxOptions } from './server';
import { postJson, request } from './testing/http';

/** Routes that misbehave on purpose, mounted on both hosts. */
const probeArea: SandboxArea = {
  name: 'probe',
  // Covers the ways a handler can end: a normal envelope, a plain error, a thrown refusal, a
  // returned refusal and a reply that lacks the envelope.
  register(app) {
    // `name` is required so that an empty object is valid JSON yet fails validation, which
    // separates the schema case from the malformed one.
    const nameBody = {
      type: 'object',
      required: ['name'],
      properties: { name: { type: 'string' } },
    };
    app.post('/probe/echo', { schema: { body: nameBody } }, async (req) => ok(req.body));
    // Has no schema, so a request without a body reaches the handler. The `?? null` keeps the key
    // in the reply, since JSON drops undefined values.
    app.post('/probe/body', async (req) => ok({ body: req.body ?? null }));
    app.get('/probe/throw', async () => {
      throw new Error('probe exploded');
    });
    app.get('/probe/refuse', async () => {
      throw fail(1001, 'Wrong password');
    });
    // Returned, not thrown, and with a third argument that sets the HTTP status. The refusal above
    // passes none and answers with 200.
    app.get('/probe/unauthorized', async () => fail(401, 'Unauthorized', 401));
    app.get('/probe/bare', async () => ({ hello: 'world' }));
  },
};

const tempDirs: string[] = [];
/**
 * Returns a path inside a fresh temporary folder without creating it, so a sandbox can start with
 * no data folder at all. The parent is remembered for removal after the tests.
 */
function newDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  tempDirs.push(dir);
  return path.join(dir, 'data');
}
afterAll(() => tempDirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * Builds a new Date on each call, so code that changes one cannot shift the clock for the next
 * reader.
 */
const fixedClock = (iso: string): Clock => ({ now: () => new Date(iso) });

/**
 * Port 0 lets the operating system pick a free port, so runs do not collide. `extra` is spread
 * last and can replace any of these values, as the port and clock tests do.
 */
function testSandbox(dataDir: string, extra: SandboxOptions = {}): Sandbox {
  return createSandbox({ dataDir, apiPort: 0, chatPort: 0, imPort: 0, host: '127.0.0.1', ...extra });
}

describe('a running sandbox', () => {
  let sandbox: Sandbox;
  let urls: SandboxUrls;

  beforeAll(async () => {
    // The built-in areas are listed again beside the probe, so the real routes such as the health
    // check stay mounted on both hosts.
    sandbox = testSandbox(newDataDir(), {
      areas: { api: [...apiAreas, probeArea], chat: [...chatAreas, probeArea] },
    });
    urls = await sandbox.start();
  });
  afterAll(() => sandbox.stop());

  test('answers on loopback addresses, the API under /api/v1', () => {
    expect(urls.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/);
    expect(urls.chatBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The API and chat hosts must be separate origins, not two paths on the same port.
    expect(urls.apiBaseUrl).not.toContain(urls.chatBaseUrl + '/');
    expect(sandbox.context.urls).toEqual(urls);
  });

  // The base address is a function because this table is built while the tests are being
  // collected, before `beforeAll` has filled `urls`. Reading it directly here would fail on an
  // undefined value.
  describe.each([
    ['API', () => urls.apiBaseUrl],
    ['chat', () => urls.chatBaseUrl],
  ])('%s host', (_host, base) => {
    test('health answers the envelope', async () => {
      const res = await request(`${base()}/sandbox/health`);
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ code: 200, message: 'success', data: { status: 'up' } });
    });

    // Each `send` is a closure for the same reason as `base`: the request may only be built once
    // the hosts are up.
    test.each([
      {
        what: 'an unknown route',
        send: () => request(`${base()}/no/such/route`),
        status: 404,
        code: 404,
        message: /^Not Found$/,
      },
      {
        what: 'a malformed JSON body',
        // The JSON breaks off after the colon, so parsing fails before the schema or the handler
        // is reached.
        send: () => postJson(`${base()}/probe/echo`, '{"name":'),
        status: 400,
        code: 400,
        message: /not valid JSON/,
      },
      {
        what: 'a body the schema refuses',
        // Valid JSON without the required property; the message has to mention `name` so the
        // client can tell which field is wrong.
        send: () => postJson(`${base()}/probe/echo`, '{}'),
        status: 400,
        code: 400,
        message: /name/,
      },
      { what: 'a thrown error', send: () => request(`${base()}/probe/throw`), status: 500, code: 500, message: /probe exploded/ },
      {
        what: 'a thrown fail()',
        // A refusal with its own code keeps HTTP 200, so clients must read the envelope's code and
        // not the status alone.
        send: () => request(`${base()}/probe/refuse`),
        status: 200,
        code: 1001,
        message: /^Wrong password$/,
      },
      {
        what: 'a returned fail() with a status',
        send: () => request(`${base()}/probe/unauthorized`),
        status: 401,
        code: 401,
        message: /^Unauthorized$/,
      },
      {
        what: 'a route without the envelope',
        // The handler itself succeeds, but a reply outside the envelope is turned into a 500,
        // which exposes a route that forgot `ok()`.
        send: () => request(`${base()}/probe/bare`),
        status: 500,
        code: 500,
        message: /without the envelope/,
      },
    ])('$what answers HTTP $status with code $code', async ({ send, status, code, message }) => {
      const res = await send();
      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      // `toEqual` covers the whole body: failures carry `data: null` and no extra field with a
      // defined value.
      expect(res.json()).toEqual({ code, message: expect.stringMatching(message), data: null });
      // Error replies need the cross-origin headers too; without them a browser would hide the
      // status and message from the web app.
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    });

    test('a JSON body reaches the route; an empty one counts as none', async () => {
      expect((await postJson(`${base()}/probe/echo`, '{"name":"Ada"}')).json()).toEqual(ok({ name: 'Ada' }));
      // An empty string sent as JSON would normally be a parse error. Here it must reach the
      // handler as no body, which the probe reports as null.
      const empty = await postJson(`${base()}/probe/body`, '');
      expect(empty.status).toBe(200);
      expect(empty.json()).toEqual(ok({ body: null }));
    });

    test('a CORS preflight from the web app is allowed with the client headers', async () => {
      // Headers a browser has to ask permission for before the web app may send them; one that is
      // not allowed would block the real request.
      const wanted = [
        'authorization',
        'content-type',
        'user-agent',
        'x-app-version',
        'x-device-type',
        'x-device-id',
        'x-gaid',
        'x-att-started',
      ];
      const res = await request(`${base()}/sandbox/health`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': wanted.join(','),
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      // The header is one comma-separated string, so it is split into names first.
      // `arrayContaining` lets the server allow further methods.
      expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(
        expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']),
      );
      // Header names are case-insensitive, so the list is lowercased before it is compared with
      // the lowercase names above.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(wanted));
    });

    test('a request too broken to route still gets the envelope', async () => {
      const { port } = new URL(base());
      // Writes to a bare socket because an HTTP client would only send well-formed requests. The
      // promise resolves on close, so the server must also end the connection after answering;
      // otherwise the test times out.
      const raw = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('utf8')));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(raw).toMatch(/^HTTP\/1\.1 400 /);
      // The body starts after the blank line that ends the headers; the 4 skips the characters of
      // `\r\n\r\n`.
      expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({ code: 400, message: 'Bad Request', data: null });
    });
  });
});

describe('lifecycle', () => {
  test('stop() closes the hosts, the IM server and the database; start() works again after it', async () => {
    const sandbox = testSandbox(newDataDir());
    const urls = await sandbox.start();
    // The database handle is taken while the sandbox runs, because `context` throws once it has
    // stopped.
    const { sqlite } = sandbox.context;
    // A second start is refused and must leave the running instance intact, since the same sandbox
    // is stopped normally right after.
    await expect(sandbox.start()).rejects.toThrow(/already running/);
    await sandbox.stop();
    expect(sqlite.open).toBe(false);
    expect(() => sandbox.context).toThrow(/not running/);
    await expect(request(`${urls.apiBaseUrl}/sandbox/health`)).rejects.toThrow(/ECONNREFUSED/);
    await expect(request(`${urls.chatBaseUrl}/sandbox/health`)).rejects.toThrow(/ECONNREFUSED/);
    // The IM server is probed with a plain TCP connection. A successful connect resolves the
    // promise, which would fail the `rejects` expectation.
    await expect(
      new Promise((resolve, reject) => net.connect(urls.imPort, '127.0.0.1', () => resolve('open')).on('error', reject)),
    ).rejects.toThrow(/ECONNREFUSED/);
    // Stopping twice is allowed, so cleanup code does not have to know whether the sandbox is
    // still running.
    await sandbox.stop();

    // Uses the addresses returned by this start, since port 0 may lead to different ports than
    // before.
    const again = await sandbox.start();
    expect((await request(`${again.apiBaseUrl}/sandbox/health`)).status).toBe(200);
    await sandbox.stop();
  });

  test('a start that cannot bind its port releases everything it opened', async () => {
    // Resolves once the port is really bound and rejects if it is taken, so the same helper can
    // later prove that a port is free.
    const listenOn = async (port: number): Promise<net.Server> => {
      const server = net.createServer();
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', resolve);
      });
      return server;
    };
    const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));
    // Held open until the failed start has been checked, which makes the chat port certain to be
    // busy.
    const blocker = await listenOn(0);
    const busyPort = (blocker.address() as net.AddressInfo).port;
    // Binds and releases a port to learn a number that is free. The API port must be known in
    // advance so that it can be tested after the failure.
    const spare = await listenOn(0);
    const apiPort = (spare.address() as net.AddressInfo).port;
    await close(spare);

    const sandbox = testSandbox(newDataDir(), { apiPort, chatPort: busyPort });
    // The API host binds first and the chat host then fails, so the start has to undo work that
    // was already done.
    await expect(sandbox.start()).rejects.toThrow(/EADDRINUSE/);
    expect(() => sandbox.context).toThrow(/not running/);
    // The API host had bound before the chat host failed: its port is free again.
    await close(await listenOn(apiPort));
    await close(blocker);
    // The same instance must start with the same two ports once the blocker is gone, which shows
    // that the failed attempt left no running state behind.
    await sandbox.start();
    await sandbox.stop();
  });
});

describe('data folder', () => {
  test('seeds run at the first start only', async () => {
    const dataDir = newDataDir();
    const first = testSandbox(dataDir, { clock: fixedClock('2026-01-02T03:04:05.000Z') });
    await first.start();
    const seeded = first.context.db.select().from(sandboxSeeds).all();
    // Checks names, order and time together: the records follow the order of the `seeds` list, and
    // `ranAt` is the sandbox clock in milliseconds, not the real time.
    expect(seeded).toEqual(seeds.map((s) => ({ name: s.name, ranAt: Date.parse('2026-01-02T03:04:05.000Z') })));
    await first.stop();

    // The clock is months later, so a seed that ran again, or a rewritten creation time, would
    // show up as a changed value.
    const second = testSandbox(dataDir, { clock: fixedClock('2026-06-01T00:00:00.000Z') });
    await second.start();
    const { db } = second.context;
    expect(db.select().from(sandboxSeeds).all()).toEqual(seeded);
    expect(db.select().from(sandboxMeta).where(eq(sandboxMeta.key, 'createdAt')).get()?.value).toBe('2026-01-02T03:04:05.000Z');
    await second.stop();
  });

  test('a seed added later runs once on an existing data folder; a failing seed leaves nothing and retries', async () => {
    const sandbox = testSandbox(newDataDir());
    await sandbox.start();
    const ctx = sandbox.context;
    const later: Seed = {
      name: 'later',
      run: ({ db }) => db.insert(sandboxMeta).values({ key: 'later', value: 'yes' }).run(),
    };
    // Lives outside the database, so it keeps counting when the failed seed's writes are undone.
    let attempts = 0;
    const flaky: Seed = {
      name: 'flaky',
      run: ({ db }) => {
        attempts += 1;
        db.insert(sandboxMeta)
          .values({ key: 'flaky', value: String(attempts) })
          .run();
        // Throws after the insert on the first attempt only, so there is a real write to roll
        // back.
        if (attempts === 1) throw new Error('seed broke halfway');
      },
    };
    // `runSeeds` returns the names it ran in this call. The built-in seeds already ran at start,
    // so only the new one is listed, and the repeat below returns an empty list.
    expect(runSeeds(ctx, [...seeds, later])).toEqual(['later']);
    expect(runSeeds(ctx, [...seeds, later])).toEqual([]);
    expect(() => runSeeds(ctx, [...seeds, later, flaky])).toThrow(/halfway/);
    // The row inserted before the throw is gone, so the retry starts from a clean state and does
    // not meet its own leftover key.
    expect(ctx.db.select().from(sandboxMeta).where(eq(sandboxMeta.key, 'flaky')).get()).toBeUndefined();
    expect(runSeeds(ctx, [...seeds, later, flaky])).toEqual(['flaky']);
    // The value 2 comes from the second attempt: the first wrote 1, which was rolled back with the
    // failure.
    expect(ctx.db.select().from(sandboxMeta).where(eq(sandboxMeta.key, 'flaky')).get()?.value).toBe('2');
    // Names identify seeds in the record of what has run, so duplicates in one list are an error,
    // even though `later` has already run here.
    expect(() => runSeeds(ctx, [later, later])).toThrow(/two seeds/);
    await sandbox.stop();
  });

  test('a non-empty folder that is not a sandbox data folder is refused', async () => {
    const dataDir = newDataDir();
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'notes.txt'), 'keep me');
    // Given a string, `toThrow` looks for it within the message, so the error must mention the
    // marker.
    await expect(testSandbox(dataDir).start()).rejects.toThrow(DATA_DIR_MARKER);
    // The refusal has to come before anything is written: the folder still holds just the user's
    // file, with no marker or database beside it.
    expect(fs.readdirSync(dataDir)).toEqual(['notes.txt']);
  });
});
