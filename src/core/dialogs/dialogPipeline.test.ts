/*
 * Runs DialogPipeline against a fake host and a fake clock to pin down order, pauses, skips,
 * clears and failures. The host records the ids it was asked to show and keeps the promise of
 * present open until the test closes it, which is what lets showNext go on. Promise steps are let
 * through with flush and the pause between dialogs with the fake timers, so a test can stop at a
 * point between the two. Log lines are collected through a sink that is removed after each test.
 */
import { addLogSink } from '@/core/logging/logger';
import { DialogDismissType, DialogItem, DialogPipeline, type DialogHost } from '@/core/dialogs/dialogPipeline';

/** A host that shows one dialog at a time and lets the test close it. */
class FakeHost implements DialogHost {
  isMounted = true;
  readonly shown: string[] = [];
  dismissed = 0;
  #close: ((type: DialogDismissType | null) => void) | null = null;

  present(item: DialogItem): Promise<DialogDismissType | null> {
    this.shown.push(item.id);
    // The resolver is kept rather than called, so the pipeline's showNext waits here for as long
    // as the test leaves the dialog open.
    return new Promise((resolve) => (this.#close = resolve));
  }

  dismiss(): void {
    this.dismissed += 1;
    this.close(null);
  }

  close(type: DialogDismissType | null): void {
    // The resolver is taken out before it is called, so a second close finds nothing and does
    // nothing.
    const close = this.#close;
    this.#close = null;
    close?.(type);
  }

  get open(): boolean {
    return this.#close !== null;
  }
}

function item(id: string, order: number, options: { requireLogin?: boolean; closed?: string[] } = {}) {
  return new DialogItem({
    id,
    order,
    requireLogin: options.requireLogin ?? false,
    shouldShow: async () => true,
    builder: () => null,
    onClosed: () => {
      options.closed?.push(id);
    },
  });
}

async function flush() {
  // Several microtask turns, as a close or a skip goes on through chained promises. The clock does
  // not move, so a 100 ms pause is still pending afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let signedIn = true;
let logs: string[] = [];
let removeSink: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  signedIn = true;
  logs = [];
  removeSink = addLogSink((line) => logs.push(line));
});
afterEach(() => {
  removeSink();
  jest.useRealTimers();
});

function pipelineWith(items: DialogItem[]) {
  // Reads the variable at show time, so a test can sign the user out before it starts the queue.
  const pipeline = new DialogPipeline(() => signedIn);
  for (const i of items) pipeline.enqueue(i);
  const host = new FakeHost();
  return { pipeline, host };
}

/** Closes the dialog on screen normally and lets the 100 ms pause pass. */
async function closeAndWait(host: FakeHost, type: DialogDismissType | null = DialogDismissType.normal) {
  host.close(type);
  await flush();
  jest.advanceTimersByTime(100);
  await flush();
}

test('adverts of orders 2, 0 and 1 and the new-user item are shown 0.1, 1, 1.5, 2.5; equal orders keep their order', async () => {
  const { pipeline, host } = pipelineWith([
    item('new_user_activity', 1),
    item('advertisement_2', 2.5),
    item('advertisement_0', 0.1),
    item('advertisement_1', 1.5),
    item('advertisement_1b', 1.5),
  ]);
  pipeline.start(host);
  await flush();
  // start shows the first of the five, so four closes bring up the rest.
  for (let i = 0; i < 4; i++) await closeAndWait(host);
  expect(host.shown).toEqual(['advertisement_0', 'new_user_activity', 'advertisement_1', 'advertisement_1b', 'advertisement_2']);
  expect(logs).toContain('[DialogPipeline] Enqueue dialog: advertisement_0 (order: 0.1)');
  // Four are left once the first is shown and three once the second is, so this line comes from
  // the second close.
  expect(logs).toContain('[DialogPipeline] Dialog dismissed with type: DialogDismissType.normal, remaining: 3');
});

test('one dialog at a time, the next 100 ms after a close; the back key ends without a type and goes on the same way', async () => {
  const { pipeline, host } = pipelineWith([item('a', 1), item('b', 2), item('c', 3)]);
  pipeline.start(host);
  await flush();
  // Both calls must change nothing while "a" is open: showNext stops because one is already in
  // progress, start because the pipeline has already started.
  void pipeline.showNext(host);
  pipeline.start(host);
  expect(host.shown).toEqual(['a']);
  host.close(DialogDismissType.normal);
  await flush();
  jest.advanceTimersByTime(99);
  await flush();
  expect(host.shown).toEqual(['a']);
  jest.advanceTimersByTime(1);
  await flush();
  expect(host.shown).toEqual(['a', 'b']);
  await closeAndWait(host, null);
  expect(logs).toContain('[DialogPipeline] Dialog dismissed with type: null, remaining: 1');
  expect(host.shown).toEqual(['a', 'b', 'c']);
});

test('a dialog that navigates pauses the queue until resumed; a clear while paused leaves it empty and not paused', async () => {
  const closed: string[] = [];
  const { pipeline, host } = pipelineWith([item('a', 1, { closed }), item('b', 2, { closed }), item('c', 3, { closed })]);
  pipeline.start(host);
  await flush();
  await closeAndWait(host, DialogDismissType.navigation);
  expect([host.shown, pipeline.isPaused, closed]).toEqual([['a'], true, ['a']]);
  // A direct showNext does not get round the pause; resume has to come first, and it shows nothing
  // by itself.
  void pipeline.showNext(host);
  await flush();
  expect(host.shown).toEqual(['a']);
  pipeline.resume();
  void pipeline.showNext(host);
  await flush();
  expect(host.shown).toEqual(['a', 'b']);
  await closeAndWait(host, DialogDismissType.navigation);
  pipeline.clear();
  expect([pipeline.pendingCount, pipeline.isPaused, pipeline.isShowing]).toEqual([0, false, false]);
});

test('an item that needs a user is skipped while signed out: not shown, closed, and the next follows at once', async () => {
  signedIn = false;
  const closed: string[] = [];
  const { pipeline, host } = pipelineWith([item('ad', 0.1, { requireLogin: true, closed }), item('new_user_activity', 1)]);
  pipeline.start(host);
  // No time is advanced here: after a skip the next dialog is scheduled as a microtask, without
  // the 100 ms pause.
  await flush();
  expect([host.shown, closed]).toEqual([['new_user_activity'], ['ad']]);
  expect(logs).toContain('[DialogPipeline] Dialog ad requires login, skipping');
});

test.each([
  [false, []],
  [true, ['old_ad']],
])(
  'a clear (reporting the shown one: %p) while a dialog is open closes it; only the shown one may report; the new queue shows as its own',
  async (reportShown, reported) => {
    const closed: string[] = [];
    const { pipeline, host } = pipelineWith([item('old_ad', 0.1, { closed }), item('old_next', 1, { closed })]);
    pipeline.start(host);
    await flush();
    expect(host.open).toBe(true);
    // dismiss resolves the old present with null, but the generation has moved on, so the old
    // showNext returns without calling onClosed. "old_ad" is therefore reported by clear itself or
    // not at all, and "old_next" is dropped with the old queue.
    pipeline.clear({ reportShown });
    await flush();
    expect([host.dismissed, host.open, closed]).toEqual([1, false, reported]);
    pipeline.enqueue(item('new_ad', 0.1, { closed }));
    pipeline.enqueue(item('new_next', 1, { closed }));
    pipeline.start(host);
    await flush();
    // Well past the 100 ms pause: had the old showNext gone on after its dialog ended, "new_next"
    // would appear while "new_ad" is still open.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(host.shown).toEqual(['old_ad', 'new_ad']);
    await closeAndWait(host);
    expect([host.shown, closed]).toEqual([
      ['old_ad', 'new_ad', 'new_next'],
      [...reported, 'new_ad'],
    ]);
  },
);

test('a host that has gone drops the item; a failing dialog is logged and the flags are cleared', async () => {
  const closed: string[] = [];
  const { pipeline, host } = pipelineWith([item('a', 1, { closed }), item('b', 2, { closed })]);
  host.isMounted = false;
  pipeline.start(host);
  await flush();
  // "a" was taken off the queue before the host was checked, so it is gone without onClosed, and
  // "b" is the one left.
  expect([host.shown, closed, pipeline.pendingCount, pipeline.isShowing]).toEqual([[], [], 1, false]);
  host.isMounted = true;
  host.present = () => Promise.reject(new Error('no view'));
  // showNext is called directly because the pipeline still counts as started, so another start
  // would return at once.
  await pipeline.showNext(host);
  expect(logs.some((l) => l.startsWith('[DialogPipeline] Error showing dialog: ') && l.includes('no view'))).toBe(true);
  expect([pipeline.isShowing, pipeline.pendingCount]).toEqual([false, 0]);
});

test('DialogItem prints its id, order and login rule; the dismiss types print as the enumeration', () => {
  expect(String(item('advertisement_3', 3.5, { requireLogin: true }))).toBe(
    'DialogItem(id: advertisement_3, order: 3.5, requireLogin: true)',
  );
  expect(DialogDismissType.values.map(String)).toEqual(['DialogDismissType.normal', 'DialogDismissType.navigation']);
});
