import { captureLogs } from '@/core/logging/logger';
import { MainPageController, type MainPageArgs } from '@/app/pages/main/mainPageController';
import { badgeText } from '@/app/pages/main/mainTabs';
import { Bloc } from '@/core/bloc';
import type { UpdatePromptPort, VersionCheck, VersionCheckState, VersionInfo } from '@/app/pages/main/versionCheck';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';

class SetState {
  constructor(readonly state: VersionCheckState) {}
  static is(value: unknown): value is SetState {
    return value instanceof SetState;
  }
}

/** A version check the test answers by hand. */
class ScriptedVersionCheck extends Bloc<SetState, VersionCheckState> implements VersionCheck {
  requests = 0;
  constructor() {
    super({ kind: 'initial' });
    this.on(SetState, (event, emit) => emit(event.state));
  }
  requestCheck(): void {
    this.requests++;
  }
  answer(state: VersionCheckState): void {
    this.add(new SetState(state));
  }
}

class RecordingPrompt implements UpdatePromptPort {
  readonly calls: string[] = [];
  onLater: (() => Promise<void>) | null = null;
  close: (() => void) | null = null;
  showUpdateDialog(info: VersionInfo, onLater: () => Promise<void>): Promise<unknown> {
    this.calls.push(`dialog ${info.latestVersion}`);
    this.onLater = onLater;
    return new Promise((resolve) => (this.close = () => resolve(undefined)));
  }
  async saveVersionReminder(info: VersionInfo): Promise<void> {
    this.calls.push(`save ${info.latestVersion}`);
  }
  async clearVersionReminder(): Promise<void> {
    this.calls.push('clear');
  }
}

const args = (changes: Partial<MainPageArgs> = {}): MainPageArgs => ({
  initialTabIndex: 0,
  query: new Map(),
  refreshKey: null,
  ...changes,
});

async function setup(start: Partial<MainPageArgs> = {}, userId: number | null = null) {
  const session = new StandInSession();
  if (userId !== null) session.signIn(userId);
  const store = new MemoryKeyValueStore();
  const preferences = new PreferencesService(new PreferenceStoreAccessor(store));
  await preferences.init();
  const versionCheck = new ScriptedVersionCheck();
  const prompt = new RecordingPrompt();
  const events: string[] = [];
  const frames: Array<() => void> = [];
  const orderBloc = { events: [] as unknown[], add: (event: unknown) => void orderBloc.events.push(event) };
  const banner = { isBannerVisible: true, hides: 0, hideBanner: () => void banner.hides++ };
  const controller = new MainPageController(
    {
      session,
      banner: () => banner,
      preferences: () => preferences,
      versionCheck,
      updatePrompt: prompt,
      pushLogin: () => events.push('push /login'),
      showLoginFirst: () => events.push('toast Please login first'),
      track: (name, params) => events.push(`${name} ${params.tab_index} ${params.action}`),
      changed: () => {},
      orderBloc: () => orderBloc,
      afterNextFrame: (work) => frames.push(work),
    },
    args(start),
  );
  const stop = controller.start();
  return { controller, session, store, preferences, versionCheck, prompt, events, banner, stop, frames, orderBloc };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('main page tabs', () => {
  it('builds home and the first tab at once, the others on their first visit', async () => {
    const { controller } = await setup({ initialTabIndex: 2 }, 5);
    expect(controller.currentIndex).toBe(2);
    expect([...controller.tabPages].sort()).toEqual([0, 2]);
    controller.onTabTapped('/account');
    expect([...controller.tabPages].sort()).toEqual([0, 2, 3]);
    expect(controller.currentTabKey).toBe('/account');
  });

  it('a guest tapping Orders gets the notice and the login page; the home tab stays', async () => {
    const { controller, events, banner } = await setup();
    controller.afterFirstFrame();
    controller.onTabTapped('/orders');
    expect(controller.currentIndex).toBe(0);
    expect(controller.tabPages.has(2)).toBe(false);
    expect(banner.hides).toBe(1);
    controller.onTabTapped('/home');
    expect(events).toEqual(['page_view_HomePage 0 init', 'toast Please login first', 'push /login']);
  });

  it('tapping the shown tab does nothing: no banner hidden, no page view', async () => {
    const { controller, events, banner } = await setup({}, 5);
    controller.afterFirstFrame();
    controller.onTabTapped('/home');
    controller.onTabTapped('/nowhere');
    controller.onTabTapped('/orders');
    controller.onTabTapped('/messages');
    expect(banner.hides).toBe(2);
    expect(controller.currentIndex).toBe(1);
    expect(events).toEqual(['page_view_HomePage 0 init', 'page_view_OrdersPage 2 tab_tap', 'page_view_ChatPage 1 tab_tap']);
  });

  it.each([9, -1, 4])('shows the home tab for the unknown tab %i', async (tab) => {
    const logs = captureLogs();
    const { controller } = await setup({ initialTabIndex: tab });
    logs.stop();
    expect(controller.currentIndex).toBe(0);
    expect(controller.currentTabKey).toBe('/home');
    expect(logs.lines[0]).toBe(`【MainPage】initState: initialTabIndex=${tab}, refreshKey=null`);
  });

  it('follows the route when "/" opens again with another tab', async () => {
    const { controller } = await setup({}, 5);
    controller.routeChanged(args({ initialTabIndex: 2, refreshKey: 'k1' }));
    expect(controller.currentIndex).toBe(2);
  });

  it("reloads the orders tab's first page after the next frame for each new refresh key of tab 2", async () => {
    const { controller, frames, orderBloc } = await setup({}, 5);
    const logs = captureLogs();
    controller.routeChanged(args({ initialTabIndex: 2, refreshKey: 'k1' }));
    expect(orderBloc.events).toEqual([]);
    frames.splice(0).forEach((work) => work());
    expect(orderBloc.events.map(String)).toEqual(['OrderEvent.loadOrders(pageNum: 1, pageSize: 20, status: null)']);
    expect(logs.lines).toContain('【MainPage】Refreshing order list for refreshKey: k1');
    // The same key again, and a new key on another tab, reload nothing.
    controller.routeChanged(args({ initialTabIndex: 2, refreshKey: 'k1' }));
    controller.routeChanged(args({ initialTabIndex: 0, refreshKey: 'k2' }));
    logs.stop();
    expect(frames).toHaveLength(0);
  });

  it('throws the tab pages away when another user signs in, and checks the version', async () => {
    const { controller, session, versionCheck } = await setup({}, 5);
    controller.onTabTapped('/orders');
    const generation = controller.tabGeneration;
    session.signIn(5);
    expect(controller.tabGeneration).toBe(generation);
    session.signIn(6);
    expect(controller.tabGeneration).toBe(generation + 1);
    expect([...controller.tabPages].sort()).toEqual([0, 2]);
    expect(versionCheck.requests).toBe(1);
    session.signOut();
    expect(controller.lastUserId).toBe(0);
  });

  it.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('update prompt', () => {
  const optional = (latestVersion: string): VersionCheckState => ({
    kind: 'needUpdate',
    info: { forceUpdate: false, latestVersion },
  });

  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0, 0), doNotFake: ['setTimeout'] }));
  afterEach(() => jest.useRealTimers());

  it('"Later" on 2.1.0 hides that version for the day only, not 2.1.1 and not a forced update', async () => {
    const { controller, versionCheck, prompt, store } = await setup({}, 42);
    controller.checkAppVersion('init');
    expect(versionCheck.requests).toBe(1);
    expect(controller.checkInFlight).toBe(true);
    versionCheck.answer(optional('2.1.0'));
    expect(controller.checkInFlight).toBe(false);
    expect(controller.updateDialogShowing).toBe(true);
    await prompt.onLater!();
    prompt.close!();
    await settle();
    expect(controller.updateDialogShowing).toBe(false);
    expect(store.entries.get('version_update_skip_optional_42_2.1.0')).toBe('s:2026-03-05');

    versionCheck.answer({ kind: 'loading' });
    versionCheck.answer(optional('2.1.0'));
    expect(prompt.calls).toEqual(['save 2.1.0', 'dialog 2.1.0', 'save 2.1.0']);
    versionCheck.answer({ kind: 'loading' });
    versionCheck.answer({ kind: 'needUpdate', info: { forceUpdate: true, latestVersion: '2.1.0' } });
    prompt.close!();
    await settle();
    versionCheck.answer(optional('2.1.1'));
    expect(prompt.calls.slice(3)).toEqual(['save 2.1.0', 'dialog 2.1.0', 'save 2.1.1', 'dialog 2.1.1']);

    jest.setSystemTime(new Date(2026, 2, 6, 9, 0, 0));
    expect(controller.isOptionalUpdateSkippedToday(42, '2.1.0')).toBe(false);
  });

  it('a result while the dialog is open only stores the reminder; noUpdate clears it', async () => {
    const { controller, versionCheck, prompt } = await setup({}, 42);
    versionCheck.answer(optional('3.0.0'));
    versionCheck.answer({ kind: 'loading' });
    versionCheck.answer(optional('3.0.0'));
    versionCheck.answer({ kind: 'noUpdate' });
    versionCheck.answer({ kind: 'failure', message: 'down' });
    expect(prompt.calls).toEqual(['save 3.0.0', 'dialog 3.0.0', 'save 3.0.0', 'clear']);
    expect(controller.checkInFlight).toBe(false);
  });

  it('keeps no skip without a user or a version', async () => {
    const { controller, store } = await setup();
    await controller.recordOptionalUpdateSkip(0, '2.1.0');
    await controller.recordOptionalUpdateSkip(42, '');
    expect(store.entries.size).toBe(0);
    expect(controller.isOptionalUpdateSkippedToday(0, '2.1.0')).toBe(false);
  });

  it('checks only for a signed-in user, one at a time, and on resume at most hourly', async () => {
    const { controller, versionCheck, session } = await setup();
    controller.checkAppVersion('init');
    expect(versionCheck.requests).toBe(0);
    session.signIn(1);
    expect(versionCheck.requests).toBe(1);
    controller.checkAppVersion('init');
    expect(versionCheck.requests).toBe(1);
    versionCheck.answer({ kind: 'noUpdate' });
    controller.checkAppVersion('resumed');
    expect(versionCheck.requests).toBe(1);
    jest.setSystemTime(Date.now() + 60 * 60 * 1000);
    controller.checkAppVersion('resumed');
    expect(versionCheck.requests).toBe(2);
  });

  it('closes its version check on removal', async () => {
    const { versionCheck, stop } = await setup();
    stop();
    await settle();
    expect(versionCheck.isClosed).toBe(true);
  });
});
