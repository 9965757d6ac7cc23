import { right, type Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import { EventStream } from '@/core/stream';
import { UnreadBadge } from '@/app/pages/main/unreadBadge';

function setUp() {
  const session = { isSignedIn: true, currentUserId: 7 as number | null, addListener: () => () => {} };
  const stores = new Map<string, { stream: EventStream<Either<Failure, number>>; open: () => void }>();
  const asked: string[] = [];
  let redraws = 0;
  const badge = new UnreadBadge({
    session: session as never,
    watchUnreadTotal: (id) => {
      asked.push(id);
      const stream = new EventStream<Either<Failure, number>>();
      return new Promise((resolve) => stores.set(id, { stream, open: () => resolve(stream) }));
    },
    changed: () => void redraws++,
  });
  return { badge, session, stores, asked, redraws: () => redraws };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test("the user's total shows; a store that answers after a user switch is not followed", async () => {
  const { badge, session, stores, asked } = setUp();
  badge.subscribe();
  session.currentUserId = 8;
  badge.subscribe();
  stores.get('7')!.open();
  stores.get('8')!.open();
  await flush();
  stores.get('7')!.stream.emit(right(5));
  stores.get('8')!.stream.emit(right(2));
  expect([asked, badge.count]).toEqual([['7', '8'], 2]);
});

test('signed out, the badge goes to 0; after the stop nothing more arrives', async () => {
  const { badge, session, stores, redraws } = setUp();
  badge.subscribe();
  stores.get('7')!.open();
  await flush();
  stores.get('7')!.stream.emit(right(3));
  session.isSignedIn = false;
  badge.subscribe();
  expect([badge.count, redraws()]).toEqual([0, 2]);
  session.isSignedIn = true;
  badge.subscribe();
  badge.stop();
  stores.get('7')!.open();
  await flush();
  stores.get('7')!.stream.emit(right(9));
  expect(badge.count).toBe(0);
});
