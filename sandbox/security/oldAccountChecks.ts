// The caller's passed check of a code sent to their current login ("change_account_old"):
// a rebinding within ten minutes may move that login to a new identifier, once.
import { eq } from 'drizzle-orm';
import { nowMs, type AuthDeps } from '../auth/deps';
import { securityOldAccountChecks } from '../db/schema';

export const OLD_ACCOUNT_CHECK_TTL_MS = 10 * 60 * 1000;

type Deps = Pick<AuthDeps, 'db' | 'clock'>;

export interface OldAccountCheck {
  readonly accountId: number;
  readonly codeId: number;
  /** The normalised identifier the code went to. */
  readonly receiver: string;
}

/** Keeps the latest check of the account. */
export function recordOldAccountCheck(deps: Deps, check: OldAccountCheck): void {
  const verifiedAt = nowMs(deps);
  deps.db
    .insert(securityOldAccountChecks)
    .values({ ...check, verifiedAt })
    .onConflictDoUpdate({
      target: securityOldAccountChecks.accountId,
      set: { codeId: check.codeId, receiver: check.receiver, verifiedAt },
    })
    .run();
}

/** The account's check when it is at most ten minutes old, else null. */
export function liveOldAccountCheck(deps: Deps, accountId: number): OldAccountCheck | null {
  const row = deps.db.select().from(securityOldAccountChecks).where(eq(securityOldAccountChecks.accountId, accountId)).get();
  if (!row || nowMs(deps) - row.verifiedAt > OLD_ACCOUNT_CHECK_TTL_MS) return null;
  return { accountId: row.accountId, codeId: row.codeId, receiver: row.receiver };
}

export function spendOldAccountCheck(deps: Deps, accountId: number): void {
  deps.db.delete(securityOldAccountChecks).where(eq(securityOldAccountChecks.accountId, accountId)).run();
}
