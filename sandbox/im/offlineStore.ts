import { and, asc, eq, inArray } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { imOfflineMessages } from '../db/schema';

// Packets kept for recipients who were not online. The chat host's offline pull
// reads them; its acknowledgement deletes them.

export interface OfflinePacket {
  id: number;
  fp: string | null;
  /** The packet as JSON, in the offline form. */
  packet: Record<string, unknown>;
}

/** Keeps a packet for `toUser`; a repeat of a fingerprint already kept is not kept twice. */
export function keepOffline(ctx: SandboxContext, toUser: string, fp: string | null, packet: object): boolean {
  const result = ctx.db
    .insert(imOfflineMessages)
    .values({ toUser, fp, packet: JSON.stringify(packet), createdAt: ctx.clock.now().getTime() })
    .onConflictDoNothing()
    .run();
  return result.changes > 0;
}

/** What is kept for `toUser`, oldest first. */
export function offlinePacketsFor(ctx: SandboxContext, toUser: string): OfflinePacket[] {
  return ctx.db
    .select()
    .from(imOfflineMessages)
    .where(eq(imOfflineMessages.toUser, toUser))
    .orderBy(asc(imOfflineMessages.id))
    .all()
    .map((row) => ({ id: row.id, fp: row.fp, packet: JSON.parse(row.packet) as Record<string, unknown> }));
}

/** Forgets what `toUser` has acknowledged; answers how many rows went. */
export function forgetOffline(ctx: SandboxContext, toUser: string, fps: readonly string[]): number {
  if (fps.length === 0) return 0;
  return ctx.db
    .delete(imOfflineMessages)
    .where(and(eq(imOfflineMessages.toUser, toUser), inArray(imOfflineMessages.fp, [...fps])))
    .run().changes;
}
