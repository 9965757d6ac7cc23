import type { SandboxContext } from '../context';

/** What the account code needs of the sandbox: storage, time, settings and the log. */
export type AuthDeps = Pick<SandboxContext, 'db' | 'sqlite' | 'clock' | 'config' | 'log'>;

export const nowMs = (deps: Pick<AuthDeps, 'clock'>): number => deps.clock.now().getTime();
