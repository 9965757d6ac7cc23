import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { SandboxConfig } from './config';
import type { SandboxDb } from './db/open';
import type { DataDirPaths } from './dataDir';
import type { ImLinks } from './im/links';

/** Who an access token belongs to. */
export interface SandboxIdentity {
  userId: number;
  /** The user's chat identity on the IM host. */
  chatUuid: string;
}

/** How every host area (REST, file store, IM server) learns who is calling. */
export interface SandboxAuth {
  /** The token's owner, or null when the token is unknown, expired or revoked. */
  verifyAccessToken(token: string): SandboxIdentity | null;
}

/** Time as the sandbox sees it; tests pass a fixed clock. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** Addresses the hosts are reachable at, known once `start()` has bound them. */
export interface SandboxUrls {
  /** e.g. "http://127.0.0.1:3000/api/v1" */
  apiBaseUrl: string;
  /** e.g. "http://127.0.0.1:3001" */
  chatBaseUrl: string;
  /** The IM TCP server, e.g. "127.0.0.1" and 8901. */
  imHost: string;
  imPort: number;
  /** The WebSocket relay to the IM server for the web build, e.g. "ws://127.0.0.1:3001/im/bridge". */
  imBridgeUrl: string;
}

/**
 * What every area plugin and seed is given. One object per running sandbox:
 * areas keep no module-level state, so tests can run several sandboxes side by side.
 */
export interface SandboxContext {
  /** Typed queries (drizzle over better-sqlite3, synchronous). */
  db: SandboxDb;
  /** The raw connection, for `sqlite.transaction(...)` across several queries. */
  sqlite: Database;
  config: SandboxConfig;
  /** The data folder and the places inside it (database file, file store). */
  paths: DataDirPaths;
  clock: Clock;
  /** The sandbox's own log (stdout unless a test collects it): what a real back end would e-mail or text. */
  log: (line: string) => void;
  /**
   * Filled in by `start()` once the hosts listen; read it at request time
   * (e.g. to build presigned upload URLs that point back at the sandbox).
   */
  urls: SandboxUrls;
  /** Who a bearer token belongs to; every area checks callers through it. */
  auth: SandboxAuth;
  /** The IM server's live logins, for the sandbox's own routes; nobody is online before it listens. */
  imLinks: ImLinks;
}

/**
 * One area of a host: its routes (and hooks, which stay inside the area).
 * Paths are relative to the host's prefix: on the API host "/sandbox/health"
 * answers "/api/v1/sandbox/health".
 */
export interface SandboxArea {
  name: string;
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
}
