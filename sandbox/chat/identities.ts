import { eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { accounts, chatIdentities } from '../db/schema';
import type { Seed } from '../seeds/runSeeds';
import { FIRST_MERCHANT_ID, MERCHANT_COUNT } from '../merchants/directory';

/** The sessions that are not merchants. */
export const SYSTEM_SESSIONS = ['platform', 'system'] as const;

/** Stable identities, so tests and logs can name them: merchant 123 is ...000000123. */
export function chatIdentityFor(session: string): string {
  const n = session === 'platform' ? 1 : session === 'system' ? 2 : Number(session);
  return `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`;
}

export const chatIdentitiesSeed: Seed = {
  name: 'chat identities',
  run(ctx) {
    const sessions = [...SYSTEM_SESSIONS, ...Array.from({ length: MERCHANT_COUNT }, (_, i) => String(FIRST_MERCHANT_ID + i))];
    for (const session of sessions)
      ctx.db
        .insert(chatIdentities)
        .values({ session, chatUuid: chatIdentityFor(session) })
        .run();
  },
};

/** The identity `session` sends as, or null for a session that has none. */
export function identityOfSession(ctx: Pick<SandboxContext, 'db'>, session: string): string | null {
  return ctx.db.select().from(chatIdentities).where(eq(chatIdentities.session, session)).get()?.chatUuid ?? null;
}

/** A user's chat identity by their account id. */
export function chatUuidOfUser(ctx: Pick<SandboxContext, 'db'>, userId: number): string | null {
  return ctx.db.select().from(accounts).where(eq(accounts.id, userId)).get()?.chatUuid ?? null;
}
