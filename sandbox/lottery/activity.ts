// Where the day's lottery is played, as the sandbox answers it: in the app (the default)
// or on a web page ("h5"). One setting per running sandbox (keyed by its connection):
// tests run several at once.
import type { Database } from 'better-sqlite3';

import type { SandboxContext } from '../context';
import { DAILY_REWARDS_PAGE } from './page';

export type LotteryMode = 'app' | 'h5';

const modes = new WeakMap<Database, LotteryMode>();

export function lotteryMode(ctx: Pick<SandboxContext, 'sqlite'>): LotteryMode {
  return modes.get(ctx.sqlite) ?? 'app';
}

export function setLotteryMode(ctx: Pick<SandboxContext, 'sqlite'>, mode: LotteryMode): void {
  modes.set(ctx.sqlite, mode);
}

/** The activity reply: "h5" with the sandbox's own page, or "app" without a link. */
export function lotteryActivity(ctx: SandboxContext): { deviceType: string; link?: string } {
  if (lotteryMode(ctx) === 'app') return { deviceType: 'app' };
  const root = ctx.urls.apiBaseUrl.replace(/\/api\/v1$/, '');
  return { deviceType: 'h5', link: `${root}${DAILY_REWARDS_PAGE}` };
}
