// The transaction PIN: an scrypt hash; five wrong ones in a row lock it for a while, a
// right one starts the count again.
import { eq } from 'drizzle-orm';
import { verifyPassword } from '../auth/passwords';
import type { SandboxContext } from '../context';
import { transactionPins } from '../db/schema';

export const MAX_WRONG_PINS = 5;
export const PIN_PATTERN = /^[0-9]{6}$/;

type Deps = Pick<SandboxContext, 'db' | 'clock' | 'config'>;

/** The refusal text of a locked PIN. */
export function pinLockedMessage(minutesLeft: number): string {
  return `Too many wrong PIN attempts (${MAX_WRONG_PINS}). Try again in ${minutesLeft} minutes`;
}

export type PinCheck =
  | { kind: 'right' }
  | { kind: 'notSet' }
  | { kind: 'wrong'; wrongCount: number; lastWrongAt: number }
  | { kind: 'locked'; wrongCount: number; lastWrongAt: number | null; minutesLeft: number };

export function hasPin(deps: Pick<SandboxContext, 'db'>, accountId: number): boolean {
  return deps.db.select().from(transactionPins).where(eq(transactionPins.accountId, accountId)).get() !== undefined;
}

function lockMs(deps: Deps): number {
  return (deps.config.pinLockMinutes ?? 15) * 60_000;
}

type PinRow = typeof transactionPins.$inferSelect;

function lockState(row: PinRow, now: number): PinCheck | null {
  if (row.lockedUntil === null || row.lockedUntil <= now) return null;
  return {
    kind: 'locked',
    wrongCount: row.wrongCount,
    lastWrongAt: row.lastWrongAt,
    minutesLeft: Math.ceil((row.lockedUntil - now) / 60_000),
  };
}

/**
 * Checks a PIN against the stored hash and keeps the run of wrong attempts. The count is
 * read again after the (slow) hash check, so attempts that overlap are all counted.
 */
export async function checkPin(deps: Deps & Pick<SandboxContext, 'sqlite'>, accountId: number, pin: string): Promise<PinCheck> {
  const t = transactionPins;
  const read = () => deps.db.select().from(t).where(eq(t.accountId, accountId)).get();
  const before = read();
  if (!before) return { kind: 'notSet' };
  const locked = lockState(before, deps.clock.now().getTime());
  if (locked) return locked;
  const right = PIN_PATTERN.test(pin) && (await verifyPassword(pin, before.pinHash));
  return deps.sqlite.transaction((): PinCheck => {
    const row = read();
    if (!row) return { kind: 'notSet' };
    const now = deps.clock.now().getTime();
    const lockedMeanwhile = lockState(row, now);
    if (lockedMeanwhile) return lockedMeanwhile;
    if (right) {
      deps.db.update(t).set({ wrongCount: 0, lastWrongAt: null, lockedUntil: null }).where(eq(t.accountId, accountId)).run();
      return { kind: 'right' };
    }
    // A lock that has run out starts a new run.
    const wrongCount = (row.lockedUntil !== null ? 0 : row.wrongCount) + 1;
    if (wrongCount >= MAX_WRONG_PINS) {
      const lockedUntil = now + lockMs(deps);
      deps.db.update(t).set({ wrongCount, lastWrongAt: now, lockedUntil }).where(eq(t.accountId, accountId)).run();
      return { kind: 'locked', wrongCount, lastWrongAt: now, minutesLeft: Math.ceil(lockMs(deps) / 60_000) };
    }
    deps.db.update(t).set({ wrongCount, lastWrongAt: now, lockedUntil: null }).where(eq(t.accountId, accountId)).run();
    return { kind: 'wrong', wrongCount, lastWrongAt: now };
  })();
}
