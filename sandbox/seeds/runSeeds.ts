import { sandboxSeeds } from '../db/schema';
import type { SandboxContext } from '../context';

/** What a seed can use: the context without the URLs, which are not bound yet. */
export type SeedContext = Omit<SandboxContext, 'urls'>;

/**
 * Rows a data folder starts with. A seed runs once per data folder, recorded
 * by its name, so never rename a seed that has shipped; a new seed also runs
 * once on data folders made before it existed.
 */
export interface Seed {
  name: string;
  /** Synchronous (better-sqlite3); runs inside a transaction with its log row. */
  run(ctx: SeedContext): void;
}

/** Runs the seeds not yet recorded, in list order; returns the names it ran. */
export function runSeeds(ctx: SeedContext, seeds: readonly Seed[]): string[] {
  const names = new Set<string>();
  for (const seed of seeds) {
    if (names.has(seed.name)) throw new Error(`two seeds are named "${seed.name}"`);
    names.add(seed.name);
  }
  const done = new Set(
    ctx.db
      .select({ name: sandboxSeeds.name })
      .from(sandboxSeeds)
      .all()
      .map((r) => r.name),
  );
  const ran: string[] = [];
  for (const seed of seeds) {
    if (done.has(seed.name)) continue;
    ctx.sqlite.transaction(() => {
      seed.run(ctx);
      ctx.db.insert(sandboxSeeds).values({ name: seed.name, ranAt: ctx.clock.now().getTime() }).run();
    })();
    ran.push(seed.name);
  }
  return ran;
}
