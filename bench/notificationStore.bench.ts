// One in-app notification saved into a user's stored list of 100 (the store's queue, the
// record's JSON reading and writing, the preference write), against a bare JSON.parse and
// JSON.stringify of the same list text. The list stays at 100: each save drops the oldest.

import { setConsoleLogging } from '@/core/logging/logger';
import { NotificationMessage, NotificationMessageType } from '@/core/notifications/notificationMessage';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { NotificationStorage } from '@/features/notifications/data/notificationStorage';
import { median, sized, type BenchFigure } from './measure';

/**
 * Both timed loops do this many saves, so the count cancels out of the ratio and matters only to
 * the printed time for one save.
 */
const SAVES = sized(2000, 5);
const ROUNDS = sized(7, 1);

/**
 * Builds a notice from its number alone, with the optional fields switched by remainders so the
 * list mixes filled and null values. For n = 6 the type is the one at index 1, the avatar is set,
 * the conversation is 123_6 and isRead is false.
 */
function notice(n: number): NotificationMessage {
  return new NotificationMessage({
    id: `notice-${n}`,
    type: NotificationMessageType.values[n % 5],
    title: `Order SO${1000 + n} updated`,
    content: JSON.stringify({ title: 'Order completed', content: `Order SO${1000 + n} was paid to your wallet.` }),
    timestamp: 1_700_000_000_000 + n,
    avatarUrl: n % 2 === 0 ? `https://files.test/avatar-${n}.png` : null,
    conversationId: n % 3 === 0 ? `123_${n}` : null,
    merchantId: '123',
    isRead: n % 4 === 0,
  });
}

/**
 * Starts from an empty in-memory store on every call, so one round's saves cannot reach the next.
 * The seeds are numbered 0 to 99 and the timed notices start at 1000, which keeps their ids apart:
 * a save adds a new entry.
 */
async function viaStore(): Promise<number> {
  const prefs = new PreferencesService(new PreferenceStoreAccessor(new MemoryKeyValueStore()));
  await prefs.init();
  const storage = new NotificationStorage(
    () => prefs,
    () => ({ currentUserId: 7 }),
  );
  // Filled before the clock starts, so the first timed save already meets a full list.
  await storage.saveMessages(Array.from({ length: 100 }, (_, i) => notice(i)));
  const fresh = Array.from({ length: SAVES }, (_, i) => notice(1000 + i));
  const start = performance.now();
  for (const message of fresh) await storage.saveMessage(message);
  const ms = performance.now() - start;
  // Checked after the clock has stopped; a list of another length would make the raw side's 100
  // entries an unfair baseline.
  if ((await storage.getMessages()).length !== 100) throw new Error('the store did not keep 100');
  return ms;
}

/**
 * Parses and writes back the same 100 notices, each pass reading the text the last one wrote.
 * Nothing is added or dropped, so the text keeps its size through the loop.
 */
function viaRaw(): number {
  let text = JSON.stringify(Array.from({ length: 100 }, (_, i) => notice(i).toJson()));
  const start = performance.now();
  for (let i = 0; i < SAVES; i += 1) {
    const list = JSON.parse(text) as unknown[];
    text = JSON.stringify(list);
  }
  const ms = performance.now() - start;
  if (text.length === 0) console.log('unreachable');
  return ms;
}

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  try {
    const store: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      store.push(await viaStore());
      raw.push(viaRaw());
    }
    // Milliseconds for a round turned into microseconds for one save: 300 ms over 2000 saves
    // prints 150.0.
    const per = (xs: number[]) => ((median(xs) / SAVES) * 1000).toFixed(1);
    console.log(`notification save into 100: store ${per(store)} µs, raw JSON ${per(raw)} µs`);
    return [{ name: 'notification_store_save', ratio: median(store) / median(raw), goal: 1.5 }];
  } finally {
    setConsoleLogging(true);
  }
}
