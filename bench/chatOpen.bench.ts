// Opening a conversation of 5,000 stored messages in Chromium: the time from opening the
// app's conversation page (a new chat bloc, the repository's watch, the page's list) until
// the newest message is drawn, against a bare FlatList of the same rows read straight from
// the same database, both in one web build of bench/chatOpenApp: the median of the rounds'
// ratios.
import { median, sized, type BenchFigure } from './measure';
import { alternatingShowings, closeAndSettle, openBenchPage, timeShown } from './support/benchPage';

const MESSAGES = sized(5000, 300);
const ROUNDS = sized(21, 1);

type Kind = 'app' | 'plain';
/** The newest message's row on each side. */
const NEWEST: Record<Kind, string> = {
  app: `[data-testid="message-m-${MESSAGES - 1}"]`,
  plain: `[data-testid="plain-m-${MESSAGES - 1}"]`,
};

export async function run(): Promise<BenchFigure[]> {
  const bench = await openBenchPage('chatOpenApp', `?messages=${MESSAGES}`);
  try {
    const { page } = bench;
    // The untimed first opening of each also writes the page's read marks.
    const { times, ratio } = await alternatingShowings<Kind>(
      ROUNDS,
      ['app', 'plain'],
      (kind) => timeShown(page, kind, `document.querySelector(${JSON.stringify(NEWEST[kind])})`, 30000),
      () => closeAndSettle(page, Object.values(NEWEST)),
    );
    bench.assertNoErrors();
    const ms = (xs: number[]) => median(xs).toFixed(1);
    console.log(
      `conversation of ${MESSAGES} stored messages, ${ROUNDS} rounds: app page ${ms(times.app)} ms, bare FlatList ${ms(times.plain)} ms (medians)`,
    );
    return [{ name: 'chat-open-5000', ratio, goal: 2 }];
  } finally {
    await bench.close();
  }
}
