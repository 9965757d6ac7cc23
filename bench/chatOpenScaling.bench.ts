// How opening a conversation grows with its history: the app's conversation page from
// its opening until the newest message is drawn, for a conversation of many stored
// messages against one of few, both in the same database file of one web build of
// bench/chatOpenApp: the median of the rounds' ratios.
import { median, sized, type BenchFigure } from './measure';
import { alternatingShowings, closeAndSettle, openBenchPage, timeShown } from './support/benchPage';

const LARGE = sized(50_000, 2_000);
const SMALL = sized(500, 100);
const ROUNDS = sized(15, 1);

type Kind = 'large' | 'small';
const NEWEST: Record<Kind, string> = {
  large: `[data-testid="message-large-${LARGE - 1}"]`,
  small: `[data-testid="message-small-${SMALL - 1}"]`,
};

export async function run(): Promise<BenchFigure[]> {
  console.log(
    `chat open scaling: a conversation of ${LARGE} stored messages against one of ${SMALL}, same page and database file, ${ROUNDS} rounds`,
  );
  const bench = await openBenchPage('chatOpenApp', `?messages=0&scaling=${LARGE},${SMALL}`);
  try {
    const { page } = bench;
    const { times, ratio } = await alternatingShowings<Kind>(
      ROUNDS,
      ['large', 'small'],
      (kind) => timeShown(page, kind, `document.querySelector(${JSON.stringify(NEWEST[kind])})`, 30000),
      () => closeAndSettle(page, Object.values(NEWEST)),
    );
    bench.assertNoErrors();
    const ms = (xs: number[]) => median(xs).toFixed(1);
    console.log(`chat open scaling: ${LARGE} messages ${ms(times.large)} ms, ${SMALL} messages ${ms(times.small)} ms (medians)`);
    return [{ name: 'chat_open_scaling', ratio, goal: 1.2 }];
  } finally {
    await bench.close();
  }
}
