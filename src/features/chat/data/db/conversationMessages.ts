// A conversation's messages as its watch keeps them between runs, so that a run after a
// few writes reads only the rows they touched rather than the whole conversation again.
import type { MessageData } from '@/features/chat/data/db/chatRows';

/** A message row with its SQLite rowid, which orders messages of the same millisecond. */
export interface PlacedRow {
  readonly rowid: number;
  readonly row: MessageData;
}

/**
 * The conversation's order, as the full read's ORDER BY gives it: oldest first, and among
 * messages of the same time the later-inserted first.
 */
function before(aTime: number, aRowid: number, bTime: number, bRowid: number): boolean {
  return aTime < bTime || (aTime === bTime && aRowid > bRowid);
}

function comparePlaced(a: PlacedRow, b: PlacedRow): number {
  if (before(a.row.messageTime, a.rowid, b.row.messageTime, b.rowid)) return -1;
  return before(b.row.messageTime, b.rowid, a.row.messageTime, a.rowid) ? 1 : 0;
}

export class ConversationMessages {
  /** Where each message is: its time and rowid, by message id. */
  private readonly places: Map<string, { readonly time: number; readonly rowid: number }>;

  private constructor(
    readonly conversationId: string,
    /** In the conversation's order; never changed once built. */
    readonly rows: readonly MessageData[],
    private readonly rowids: readonly number[],
    places?: Map<string, { readonly time: number; readonly rowid: number }>,
  ) {
    this.places = places ?? new Map(rows.map((row, i) => [row.messageId, { time: row.messageTime, rowid: rowids[i] }]));
  }

  /** From the full read, already in order. */
  static of(conversationId: string, placed: readonly PlacedRow[]): ConversationMessages {
    return new ConversationMessages(
      conversationId,
      placed.map((p) => p.row),
      placed.map((p) => p.rowid),
    );
  }

  get size(): number {
    return this.rows.length;
  }

  /** Whether a message of this id is in the list. */
  has(messageId: string): boolean {
    return this.places.has(messageId);
  }

  private indexOf(time: number, rowid: number): number {
    let low = 0;
    let high = this.rows.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (before(this.rows[mid].messageTime, this.rowids[mid], time, rowid)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /**
   * The list after the rows of `messageIds` changed: `found` holds those of them that
   * still exist (in any conversation of the user); an id without a row was deleted.
   * `statuses` are status changes known without reading the row (an id also read takes
   * what was read). This list is left as it was (its map of places moves on to the new
   * one). Null when the list does not hold what its places say: a full read mends that.
   */
  patched(
    messageIds: Iterable<string>,
    found: readonly PlacedRow[],
    statuses: ReadonlyMap<string, number> = new Map(),
  ): ConversationMessages | null {
    const rows = this.rows.slice();
    const rowids = this.rowids.slice();
    const places = this.places;
    const read = new Set(messageIds);
    for (const [id, status] of statuses) {
      const was = places.get(id);
      if (was === undefined || read.has(id)) continue;
      const at = this.indexOf(was.time, was.rowid);
      if (this.rows[at]?.messageId !== id) return null;
      if (rows[at].messageStatus !== status) rows[at] = rows[at].copyWith({ messageStatus: status });
    }
    const byId = new Map(found.map((p) => [p.row.messageId, p]));
    const removed = new Set<number>();
    const added: PlacedRow[] = [];
    for (const id of read) {
      const was = places.get(id);
      const now = byId.get(id);
      const stays = now !== undefined && now.row.conversationId === this.conversationId;
      if (was !== undefined) {
        const at = this.indexOf(was.time, was.rowid);
        if (this.rows[at]?.messageId !== id) return null;
        if (stays && now.rowid === was.rowid && now.row.messageTime === was.time) {
          rows[at] = now.row;
          continue;
        }
        removed.add(at);
        places.delete(id);
      }
      if (stays) {
        added.push(now);
        places.set(id, { time: now.row.messageTime, rowid: now.rowid });
      }
    }
    if (removed.size === 0 && added.length === 0) return new ConversationMessages(this.conversationId, rows, rowids, places);
    // One merge of what stays with what came, both in order.
    added.sort(comparePlaced);
    const mergedRows: MessageData[] = [];
    const mergedRowids: number[] = [];
    let next = 0;
    for (let i = 0; i <= rows.length; i++) {
      const atEnd = i === rows.length;
      while (
        next < added.length &&
        (atEnd || before(added[next].row.messageTime, added[next].rowid, rows[i].messageTime, rowids[i]))
      ) {
        mergedRows.push(added[next].row);
        mergedRowids.push(added[next].rowid);
        next += 1;
      }
      if (atEnd) break;
      if (removed.has(i)) continue;
      mergedRows.push(rows[i]);
      mergedRowids.push(rowids[i]);
    }
    return new ConversationMessages(this.conversationId, mergedRows, mergedRowids, places);
  }
}
