/*
 * Records a deletion as one marker row per account; the row's presence alone means deleted.
 */
import { eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { profileDeletedAccounts } from '../db/schema';

type Deps = Pick<SandboxContext, 'db' | 'clock'>;

export function isAccountDeleted(deps: Pick<SandboxContext, 'db'>, accountId: number): boolean {
  return deps.db.select().from(profileDeletedAccounts).where(eq(profileDeletedAccounts.accountId, accountId)).get() !== undefined;
}

export function markAccountDeleted(deps: Deps, accountId: number): void {
  // A repeated deletion meets the existing row and changes nothing, so the first time stands.
  deps.db.insert(profileDeletedAccounts).values({ accountId, deletedAt: deps.clock.now().getTime() }).onConflictDoNothing().run();
}
