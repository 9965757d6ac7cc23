import { captureLogs } from '@/core/logging/logger';
import { StandInUrlLauncher } from '@/core/platform/standIns';
import {
  runShareTarget,
  shareInvitation,
  type SharePage,
  type TargetServices,
} from '@/features/invite/presentation/share/shareInvitation';
import { buildInviteShareText, SharePlatform } from '@/features/invite/presentation/share/shareRules';
import { ScriptedLinks } from '@/features/invite/presentation/testFixtures';

/**
 * The amounts keep their decimals, which shows that the text builder prints the values as given;
 * any rounding has to happen before it, as promotionShareValues does.
 */
const VALUES = { inviteCode: 'AB12', txCond: '100.0', welcomeBonus: '5000.0', rewardAmount: '2000.0' };

test('the share text, exactly, with the friend\'s bonus after "You get" and the inviter\'s reward after "I get"', () => {
  expect(buildInviteShareText(VALUES, 'https://l.test/x')).toBe(
    'Join me on Quillabrant! Use my invitation code: AB12\n\nRewards:\n• $100.0 transaction → You get 5000.0 NGN bonus, ' +
      'I get 2000.0 NGN!\n• 3-level profit sharing on all invite transactions!\n\nJoin now: https://l.test/x',
  );
});

/**
 * A page that keeps a record. setBusy changes the flag at once, which the guard against double
 * taps depends on, and showSheet stays pending until the test calls closeSheet, so the time while
 * the sheet is open can be examined.
 */
class Page implements SharePage {
  shown = true;
  busy = false;
  readonly busyChanges: boolean[] = [];
  readonly sheets: Array<[string, string]> = [];
  closeSheet: () => void = () => {};
  isShown = () => this.shown;
  isBusy = () => this.busy;
  setBusy = (busy: boolean) => {
    this.busy = busy;
    this.busyChanges.push(busy);
  };
  showSheet = (link: string, text: string) => {
    this.sheets.push([link, text]);
    return new Promise<void>((resolve) => (this.closeSheet = resolve));
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the share flow', () => {
  // While the sheet is open only [true] has been recorded; the false follows once closeSheet lets
  // the flow go on.
  test('the short link when there is one; busy until the sheet closes', async () => {
    const page = new Page();
    const links = new ScriptedLinks();
    links.answer = async () => 'https://short/x';
    const done = shareInvitation(page, { links, session: { currentUser: { inviteCode: 'AB12', username: 'Ann' } } }, VALUES);
    await flush();
    expect(page.sheets.map(([link]) => link)).toEqual(['https://short/x']);
    expect(page.busyChanges).toEqual([true]);
    page.closeSheet();
    await done;
    expect(page.busyChanges).toEqual([true, false]);
  });

  // The second call starts before the first has an answer and returns at the busy check, because
  // the first set the flag before its first await. With no current user the referrer name falls
  // back to "User", and with no short link the sheet gets the fallback link.
  test('two quick taps: one short-link request and one sheet', async () => {
    const page = new Page();
    const links = new ScriptedLinks();
    const services = { links, session: { currentUser: null } };
    void shareInvitation(page, services, VALUES);
    void shareInvitation(page, services, VALUES);
    await flush();
    expect(links.asked).toEqual([['AB12', 'User']]);
    expect(page.sheets).toHaveLength(1);
    expect(page.sheets[0][0]).toBe(links.buildFallbackInviteLink('AB12'));
  });

  // No flush is needed before the answer: the flow runs synchronously as far as the link request,
  // which sets the resolver. The flag stays true because setBusy is not called on a page that is
  // no longer shown.
  test('a page gone while the link is made gets no sheet and keeps its flag', async () => {
    const page = new Page();
    const links = new ScriptedLinks();
    let answer!: (link: string | null) => void;
    links.answer = () => new Promise((resolve) => (answer = resolve));
    const done = shareInvitation(page, { links, session: { currentUser: null } }, VALUES);
    page.shown = false;
    answer('https://short/x');
    await done;
    expect([page.sheets, page.busyChanges]).toEqual([[], [true]]);
  });

  // The page is still shown here, so the flag is cleared before the error reaches the caller;
  // otherwise the busy check would turn away every later tap.
  test('an error clears the flag and passes on', async () => {
    const page = new Page();
    const links = new ScriptedLinks();
    links.answer = () => Promise.reject(new Error('boom'));
    await expect(shareInvitation(page, { links, session: { currentUser: null } }, VALUES)).rejects.toThrow('boom');
    expect(page.busyChanges).toEqual([true, false]);
  });
});

describe("the sheet's targets", () => {
  function services(launcher = new StandInUrlLauncher(), clipboardTakes = true) {
    const toasts: string[] = [];
    const copied: string[] = [];
    const s: TargetServices = {
      launcher,
      // Records the text first, then answers with clipboardTakes, so a refused copy still shows
      // what was attempted.
      copy: async (text) => (copied.push(text), clipboardTakes),
      toast: (m) => toasts.push(m),
      copiedText: 'copied',
      copyFailedText: 'not copied',
      texts: (target) => ({
        cannotOpen: `install ${target.name}`,
        openFailed: `open ${target.name} failed`,
        error: `${target.name} error`,
      }),
    };
    return { s, toasts, copied, launcher };
  }
  // The link and text hold "&", "?" and "%" on purpose. Unencoded, the "&" would split the address
  // into extra parameters; encoded, "&" becomes %26 and "%" becomes %25.
  const LINK = 'https://l.test/x?a=1&b=2';
  const TEXT = 'Join & win 100%';
  const TG = `tg://msg_url?url=${encodeURIComponent(LINK)}&text=${encodeURIComponent(TEXT)}`;
  const WA = `whatsapp://send?text=${encodeURIComponent(TEXT)}`;

  // Each row gives the target, how the launcher is prepared, the expected toasts and the expected
  // opened addresses. The three failures are kept apart: canOpen answering no, open refusing, and
  // canOpen itself rejecting, each with its own toast.
  test.each<[string, SharePlatform, (l: StandInUrlLauncher) => void, string[], string[]]>([
    ['Telegram opens', SharePlatform.telegram, (l) => l.openable.add(TG), [], [TG]],
    ['WhatsApp opens', SharePlatform.whatsApp, (l) => l.openable.add(WA), [], [WA]],
    ['Telegram not installed', SharePlatform.telegram, () => {}, ['install telegram'], []],
    [
      'WhatsApp refuses to open',
      SharePlatform.whatsApp,
      (l) => {
        l.openable.add(WA);
        // The address counts as openable yet opening it is refused, so this reaches the openFailed
        // toast and not the cannotOpen one.
        l.failOpen = new Error('no activity');
      },
      ['open whatsApp failed'],
      [],
    ],
    [
      'the launcher breaks',
      SharePlatform.telegram,
      (l) => {
        l.canOpen = () => Promise.reject(new Error('bridge down'));
      },
      ['telegram error'],
      [],
    ],
  ])('%s', async (_label, target, arrange, toasts, opened) => {
    const t = services();
    arrange(t.launcher);
    const logs = captureLogs();
    await runShareTarget(target, LINK, TEXT, t.s);
    logs.stop();
    expect(t.toasts).toEqual(toasts);
    expect(t.launcher.opened).toEqual(opened);
    if (opened.length > 0) expect(logs.lines[0]).toMatch(/^尝试打开 (Telegram|WhatsApp): .*, 可启动: true$/);
  });

  // The copy target receives the link as well but must copy only TEXT, since a real invitation
  // text already contains its link.
  test.each([
    [true, 'copied'],
    [false, 'not copied'],
  ])('"Copy Link" copies the whole text, link included; the clipboard took it: %p', async (takes, toast) => {
    const t = services(new StandInUrlLauncher(), takes);
    await runShareTarget(SharePlatform.copyLink, LINK, TEXT, t.s);
    expect([t.copied, t.toasts]).toEqual([[TEXT], [toast]]);
  });

  // The sheet draws its tiles straight from SharePlatform.values, so a change in the order of that
  // list moves the tiles.
  test('the targets in the order of the tiles', () => {
    expect(SharePlatform.values.map(String)).toEqual([
      'SharePlatform.telegram',
      'SharePlatform.copyLink',
      'SharePlatform.whatsApp',
    ]);
  });
});
