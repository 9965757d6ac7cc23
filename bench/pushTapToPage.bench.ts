// A tap on a notification in the shade to its page shown (the push's data read, its route
// resolved, the router's go), against the router opening the same location from the page's
// address (pushState and popstate, the browser's own way to hand the router a location),
// on the main page signed in against the sandbox, in one Chromium run.
import { DEMO, signIn, TestApi } from '../sandbox/testing/api';
import { median, sized, type BenchFigure } from './measure';
import { signedInPage, startBrowserBench, timeUntilVisible } from './support/webApp';

const ROUNDS = sized(15, 1);
const WITHDRAW = '/profile/account/withdraw';
const SHOWN = '[data-testid="withdraw"]';

export async function run(): Promise<BenchFigure[]> {
  const bench = await startBrowserBench('push-tap');
  try {
    const page = await signedInPage(bench.browser, bench.appUrl);
    const root = bench.apiBaseUrl.replace(/\/api\/v1$/, '');
    const userId = (await signIn(new TestApi(bench.apiBaseUrl), DEMO.email, DEMO.password)).user.id;
    // The push side is up once the installation's token is registered.
    const shadeEntries = () =>
      page.evaluate(
        `(window.__vazovuNotificationShade ? window.__vazovuNotificationShade.list() : []).length`,
      ) as Promise<number>;
    const backToMain = async () => {
      await page.evaluate(
        `(function () { history.pushState({}, '', '/'); dispatchEvent(new PopStateEvent('popstate', { state: {} })); })()`,
      );
      await page.locator('[data-testid="homeTab"]').waitFor({ state: 'visible' });
    };
    const notify = async (round: number) => {
      const before = await shadeEntries();
      for (let tries = 0; tries < 100 && (await shadeEntries()) <= before; tries++) {
        const res = await fetch(`${root}/sandbox/push`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            to: userId,
            as: 'foreground',
            data: { type: 'TRADE' },
            notification: { title: `Round ${round}` },
          }),
        });
        if (res.status !== 200 && tries > 50) throw new Error(`the push was refused: ${res.status}`);
        await page.waitForTimeout(200);
      }
    };
    // Both ways once before timing, so the withdraw page's code is in.
    await timeUntilVisible(
      page,
      `history.pushState({}, '', '${WITHDRAW}'); dispatchEvent(new PopStateEvent('popstate', { state: {} }));`,
      SHOWN,
    );
    await backToMain();

    const tapTimes: number[] = [];
    const addressTimes: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      // Seconds apart: a notification of the same second would replace the one before.
      await page.waitForTimeout(1000);
      await notify(round);
      const tap = await timeUntilVisible(
        page,
        `const shade = window.__vazovuNotificationShade; shade.tap(shade.list()[0].id);`,
        SHOWN,
      );
      await backToMain();
      const address = await timeUntilVisible(
        page,
        `history.pushState({}, '', '${WITHDRAW}'); dispatchEvent(new PopStateEvent('popstate', { state: {} }));`,
        SHOWN,
      );
      await backToMain();
      // The first round warms both paths up.
      if (round === 0 && ROUNDS > 1) continue;
      tapTimes.push(tap);
      addressTimes.push(address);
    }
    const ms = (times: number[]) => times.map((t) => t.toFixed(1)).join('/');
    console.log(`push tap to page: tap ${ms(tapTimes)} ms, address ${ms(addressTimes)} ms`);
    return [{ name: 'push_tap_to_page', ratio: median(tapTimes) / median(addressTimes), goal: 1.5 }];
  } finally {
    await bench.close();
  }
}
