import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { authConfigFromEnv, defaultAuthConfig, type SandboxAuthConfig } from './auth/authConfig';

/** Where and how the sandbox listens and keeps its state. */
export interface SandboxConfig {
  /** Folder holding the SQLite file and, later, the file store. */
  dataDir: string;
  /** Interface all hosts bind to. */
  host: string;
  /** REST API host ("/api/v1"); 0 picks a free port. */
  apiPort: number;
  /** Chat HTTP host (offline messages, chat uploads); 0 picks a free port. */
  chatPort: number;
  /** IM TCP server port; 0 picks a free port. */
  imPort: number;
  /** Token and verification-code lifetimes (SANDBOX_ACCESS_TOKEN_TTL, SANDBOX_FIXED_CODE, ...). */
  auth: SandboxAuthConfig;
  /** HMAC key of the file store's presigned upload URLs. */
  fileSigningKey: string;
  /** How long a presigned upload URL stays valid. */
  uploadUrlTtlSeconds: number;
  /** How long five wrong transaction PINs in a row lock the PIN. */
  pinLockMinutes?: number;
  /** The version the version check offers (SANDBOX_LATEST_VERSION, SANDBOX_FORCE_UPDATE); "1.0.0", optional, when unset. */
  appVersion?: { latestVersion: string; forceUpdate: boolean };
}

type Env = Record<string, string | undefined>;

export const projectRoot = path.resolve(__dirname, '..');

export const defaultConfig: SandboxConfig = {
  dataDir: path.join(projectRoot, '.sandbox'),
  host: '127.0.0.1',
  apiPort: 3000,
  chatPort: 3001,
  imPort: 8901,
  auth: defaultAuthConfig,
  // Without SANDBOX_FILE_SIGNING_KEY each run signs with a key of its own.
  fileSigningKey: randomBytes(32).toString('hex'),
  uploadUrlTtlSeconds: 900,
  pinLockMinutes: 15,
};

function portFrom(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number between 0 and 65535, got "${raw}"`);
  }
  return port;
}

function positiveFrom(env: Env, name: string, fallback: number, unit = 'seconds'): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of ${unit} above 0, got "${raw}"`);
  }
  return value;
}

function appVersionFrom(env: Env): SandboxConfig['appVersion'] {
  const latest = env.SANDBOX_LATEST_VERSION?.trim();
  const force = env.SANDBOX_FORCE_UPDATE?.trim();
  if (latest !== undefined && latest !== '' && !/^\d+(\.\d+){0,3}$/.test(latest)) {
    throw new Error(`SANDBOX_LATEST_VERSION must be a version such as 1.2.0, got "${latest}"`);
  }
  if (force !== undefined && force !== '' && force !== '0' && force !== '1') {
    throw new Error(`SANDBOX_FORCE_UPDATE must be 0 or 1, got "${force}"`);
  }
  if (!latest && !force) return undefined;
  return { latestVersion: latest || '1.0.0', forceUpdate: force === '1' };
}

/** The configuration from SANDBOX_* variables, defaults for the rest. */
export function configFromEnv(env: Env = process.env): SandboxConfig {
  const dataDir = env.SANDBOX_DATA_DIR?.trim();
  return {
    dataDir: dataDir ? path.resolve(dataDir) : defaultConfig.dataDir,
    host: env.SANDBOX_HOST?.trim() || defaultConfig.host,
    apiPort: portFrom(env, 'SANDBOX_API_PORT', defaultConfig.apiPort),
    chatPort: portFrom(env, 'SANDBOX_CHAT_PORT', defaultConfig.chatPort),
    imPort: portFrom(env, 'SANDBOX_IM_PORT', defaultConfig.imPort),
    auth: authConfigFromEnv(env),
    fileSigningKey: env.SANDBOX_FILE_SIGNING_KEY?.trim() || defaultConfig.fileSigningKey,
    uploadUrlTtlSeconds: positiveFrom(env, 'SANDBOX_UPLOAD_URL_TTL', defaultConfig.uploadUrlTtlSeconds),
    pinLockMinutes: positiveFrom(env, 'SANDBOX_PIN_LOCK_MINUTES', defaultConfig.pinLockMinutes ?? 15, 'minutes'),
    appVersion: appVersionFrom(env),
  };
}
