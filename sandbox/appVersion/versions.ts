// The newest version the sandbox offers, per running sandbox: SANDBOX_LATEST_VERSION and
// SANDBOX_FORCE_UPDATE at start, POST "/sandbox/version" later.
import type { Database } from 'better-sqlite3';
import type { SandboxContext } from '../context';

export interface OfferedVersion {
  latestVersion: string;
  forceUpdate: boolean;
}

export const DEFAULT_OFFERED_VERSION: OfferedVersion = { latestVersion: '1.0.0', forceUpdate: false };

// Keyed by the running sandbox's connection: tests run several at once.
const offers = new WeakMap<Database, OfferedVersion>();

export function offeredVersion(ctx: Pick<SandboxContext, 'sqlite' | 'config'>): OfferedVersion {
  return offers.get(ctx.sqlite) ?? ctx.config.appVersion ?? DEFAULT_OFFERED_VERSION;
}

export function offerVersion(ctx: Pick<SandboxContext, 'sqlite'>, offer: OfferedVersion): OfferedVersion {
  offers.set(ctx.sqlite, { ...offer });
  return offer;
}

/** As the app compares them: part by part, a missing or non-numeric part counts 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v.trim() === '' ? [0] : v.split('.').map((p) => (/^[+-]?\d+$/.test(p.trim()) ? Number(p.trim()) : 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** What is new, with an empty and a blank line the app leaves out. */
export function updateContentOf(version: string): string {
  return [`Version ${version} is here`, '', '   ', ' Faster order list', 'Bug fixes'].join('\n');
}
