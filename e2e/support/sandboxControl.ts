import type { Page } from 'playwright-core';

/** The sandbox's API host without "/api/v1": where its own controls ("/sandbox/...") answer. */
export const sandboxRoot = (): string => (process.env.E2E_API_URL ?? '').replace(/\/api\/v1$/, '');

/** Posts to a sandbox control; fails unless it answers 200. */
export async function sandboxControl(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${sandboxRoot()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
}

/** Scrolls the list with this test id (or the first scrolling element inside it) to its end. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    if (scroller) {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }
  }, testId);
}
