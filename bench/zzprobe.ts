/*
 * Opens the app in six fresh browser contexts and prints how its home page fills in, in
 * milliseconds relative to the home tab's first appearance in the DOM. Injected scripts collect
 * the raw times inside the page: a mutation observer notes first sightings in window.__t, and a
 * wrapper stamps console messages. The loop reads both back, subtracts the home tab's time and
 * prints them beside the resource timings.
 */
import { startBrowserBench } from './support/webApp';
const script = `(function () {
  if (location.protocol === 'about:') return;
  localStorage.setItem('is_first_launch_1', 'b:false');
  var times = (window.__t = {});
  new MutationObserver(function () {
    var ids = ['homeTab','home-header','home-entries','home-skeleton','hot-cards','home-banners','home-ticker','launch','main'];
    ids.forEach(function(id){ if (times[id] === undefined && document.querySelector('[data-testid="'+id+'"]')) times[id] = performance.now(); });
  }).observe(document, { subtree: true, childList: true });
})();`;
async function main() {
  const bench = await startBrowserBench('probe');
  try {
    for (let i = 0; i < 6; i++) {
      const context = await bench.browser.newContext({ viewport: { width: 375, height: 812 } });
      await context.addInitScript(script);
      const page = await context.newPage();
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text().slice(0, 150)));
      await page.exposeFunction('__noop', () => 0);
      // Must be added before goto, since init scripts run as a document starts. The stamp leads
      // the message, so the cut to 150 characters keeps it.
      await context.addInitScript(`(function(){ var o = console.log; console.log = function(){ var a = Array.prototype.slice.call(arguments); a.unshift('@' + Math.round(performance.now())); return o.apply(console, a); }; })();`);
      await page.goto(bench.appUrl);
      await page.locator('[data-testid="main"]').waitFor({ state: 'attached', timeout: 30000 });
      await page.locator('[data-testid="hot-cards"]').waitFor({ state: 'visible', timeout: 30000 });
      const tab = (await page.evaluate('window.__t.homeTab')) as number;
      console.log('  replies handled', logs.filter((l) => l.includes('onResponse') || l.includes('LoadHomeData')).map((l) => Number(/@(\d+)/.exec(l)![1]) - tab).join(' '));
      await page.waitForTimeout(300);
      const t = (await page.evaluate('window.__t')) as Record<string, number>;
      const res = (await page.evaluate(`performance.getEntriesByType('resource').map(e => [e.name.replace(/^https?:\\/\\/[^/]+/, ''), Math.round(e.startTime), Math.round(e.responseEnd)])`)) as [string, number, number][];
      const base = t.homeTab;
      console.log('round', i, Object.entries(t).map(([k, v]) => `${k}=${Math.round(v - base)}`).join(' '));
      // With the home tab at 1200, a request from 900 to 1300 prints as -300 and 100; one started
      // at 700 or earlier is left out.
      for (const [n, s, e] of res) if (s > base - 500) console.log('   ', n.slice(0, 70), Math.round(s - base), Math.round(e - base));
      await context.close();
    }
  } finally {
    await bench.close();
  }
}
void main().then(() => process.exit(0));
