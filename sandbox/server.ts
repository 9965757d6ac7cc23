import type { FastifyInstance } from 'fastify';
import { chatAreas } from './chatRoutes';
import { defaultConfig, type SandboxConfig } from './config';
import { systemClock, type Clock, type SandboxArea, type SandboxContext, type SandboxUrls } from './context';
import { createSandboxAuth, type SandboxAuthFactory } from './auth/sandboxAuth';
import { prepareDataDir } from './dataDir';
import { openDatabase } from './db/open';
import { createHost } from './hosts/createHost';
import { attachImBridge, IM_BRIDGE_PATH } from './im/bridge';
import { startImServer } from './im/imServer';
import { lateImLinks } from './im/links';
import { API_PREFIX, apiAreas, apiRootAreas } from './routes';
import { runSeeds } from './seeds/runSeeds';
import { seeds } from './seeds';

export interface SandboxOptions extends Partial<Omit<SandboxConfig, 'auth'>> {
  /** Token and code lifetimes; unset ones keep their defaults. */
  authConfig?: Partial<SandboxConfig['auth']>;
  /** Where the sandbox prints what a real back end would send elsewhere (verification codes). */
  log?: (line: string) => void;
  clock?: Clock;
  /** Fastify's request logging (JSON lines on stdout); off by default for tests. */
  logger?: boolean;
  /** Replaces the registered areas; tests use it to add routes of their own. */
  areas?: { api?: readonly SandboxArea[]; apiRoot?: readonly SandboxArea[]; chat?: readonly SandboxArea[] };
  /** Replaces how tokens are checked; tests use it to accept tokens of their own. */
  auth?: SandboxAuthFactory;
}

export interface Sandbox {
  /** Opens the data folder, migrates, seeds, and listens; yields the bound addresses. */
  start(): Promise<SandboxUrls>;
  /** Closes the hosts, then the database. Safe to call when not running. */
  stop(): Promise<void>;
  /** The running sandbox's context (database, paths, clock, URLs); throws when stopped. */
  readonly context: SandboxContext;
}

interface Running {
  ctx: SandboxContext;
  /** How to close what start() opened besides the database, in opening order. */
  closers: Array<() => Promise<unknown>>;
}

/** The address clients use: a wildcard bind is still reached on the loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('host bound to no TCP port');
  return address.port;
}

async function closeAll(running: Running): Promise<void> {
  try {
    await Promise.all(running.closers.map((close) => close()));
  } finally {
    running.ctx.sqlite.close();
  }
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const config: SandboxConfig = {
    dataDir: options.dataDir ?? defaultConfig.dataDir,
    host: options.host ?? defaultConfig.host,
    apiPort: options.apiPort ?? defaultConfig.apiPort,
    chatPort: options.chatPort ?? defaultConfig.chatPort,
    // A sandbox on a free chat port (a test) takes a free IM port too, never the fixed one.
    imPort: options.imPort ?? (options.chatPort === 0 ? 0 : defaultConfig.imPort),
    auth: { ...defaultConfig.auth, ...options.authConfig },
    fileSigningKey: options.fileSigningKey ?? defaultConfig.fileSigningKey,
    uploadUrlTtlSeconds: options.uploadUrlTtlSeconds ?? defaultConfig.uploadUrlTtlSeconds,
    pinLockMinutes: options.pinLockMinutes ?? defaultConfig.pinLockMinutes,
    appVersion: options.appVersion,
  };
  const clock = options.clock ?? systemClock;
  const logger = options.logger ?? false;
  const printLine = options.log ?? ((line: string) => console.log(line));
  let running: Running | null = null;
  let starting = false;

  return {
    get context() {
      if (running === null) throw new Error('the sandbox is not running');
      return running.ctx;
    },

    async start() {
      if (running !== null || starting) throw new Error('the sandbox is already running');
      starting = true;
      try {
        const paths = prepareDataDir(config.dataDir);
        const { db, sqlite } = openDatabase(paths.database);
        const urls = { apiBaseUrl: '', chatBaseUrl: '', imHost: '', imPort: 0, imBridgeUrl: '' };
        const imLinks = lateImLinks();
        const base = { db, sqlite, config, paths, clock, log: printLine, urls, imLinks: imLinks.links };
        const ctx: SandboxContext = { ...base, auth: (options.auth ?? createSandboxAuth)(base) };
        const attempt: Running = { ctx, closers: [] };
        try {
          runSeeds(ctx, seeds);
          const api = await createHost(ctx, {
            prefix: API_PREFIX,
            areas: options.areas?.api ?? apiAreas,
            rootAreas: options.areas?.apiRoot ?? apiRootAreas,
            logger,
          });
          attempt.closers.push(() => api.close());
          const chat = await createHost(ctx, { prefix: '', areas: options.areas?.chat ?? chatAreas, logger });
          attempt.closers.push(() => chat.close());
          const host = urlHost(config.host);
          ctx.urls.apiBaseUrl = `http://${host}:${await listen(api, config.host, config.apiPort)}${API_PREFIX}`;
          ctx.urls.chatBaseUrl = `http://${host}:${await listen(chat, config.host, config.chatPort)}`;
          const im = await startImServer(ctx, config.host, config.imPort);
          attempt.closers.push(() => im.close());
          imLinks.attach(im);
          ctx.urls.imHost = host;
          ctx.urls.imPort = im.port;
          // The relay for the web build lives on the chat host and reaches this IM server only.
          const bridge = attachImBridge(chat.server, host, im.port);
          attempt.closers.push(() => bridge.close());
          ctx.urls.imBridgeUrl = `${ctx.urls.chatBaseUrl.replace(/^http/, 'ws')}${IM_BRIDGE_PATH}`;
        } catch (error) {
          await closeAll(attempt);
          throw error;
        }
        running = attempt;
        return { ...ctx.urls };
      } finally {
        starting = false;
      }
    },

    async stop() {
      const current = running;
      if (current === null) return;
      running = null;
      await closeAll(current);
    },
  };
}
