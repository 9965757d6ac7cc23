/*
 * Drives the VIP block through a real bloc whose repository answers are replaced case by case, and
 * checks which of its views appears: spinner, error, pager with privileges, or the empty message.
 * Each case sets the answers, renders the section, adds the two load events as a host would, waits
 * for the state to settle and then reports a layout to the pager before reading level texts. Later
 * cases cover how a swipe settles on the web and on a phone, and that failures of other member
 * features leave loaded levels on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { right } from '@/core/either';
import { UserVipInfo, VipGradeConfig } from '@/features/member/domain/memberEntities';
import { VipEvent } from '@/features/member/presentation/vip/vipEvent';
import { fail, LEVELS, vipSetup } from '@/features/member/presentation/testFixtures';
import { VipSection } from '@/features/member/presentation/widgets/VipSection';

/** The host's part: it adds the load events; the section only draws. */
function hostLoads(bloc: ReturnType<typeof vipSetup>['bloc']) {
  // Both events go in within one act, so the state changes they start at once are flushed before
  // the caller reads the screen.
  act(() => {
    bloc.add(VipEvent.loadVipMemberList());
    bloc.add(VipEvent.loadUserVipInfo());
  });
}

/** The pager measures its width before it draws the pages. */
function layOutPager() {
  // Nothing is laid out under Jest, so the width has to be reported by hand. The scroll offsets
  // below assume a page of 0.85 of this width: 375 × 0.85 = 318.75.
  fireEvent(screen.getByTestId('vip-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 340 } } });
}

/**
 * Reads the raw children prop, so it suits elements whose only child is one string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('spins until both arrive, then opens on the trial level until the user swipes', async () => {
  const { repo, bloc, renderUnder } = vipSetup();
  // Assigned inside the promise executor, so it can be called only after the bloc has asked the
  // repository for the user.
  let releaseUser!: () => void;
  // Own level and trial level differ, so the title tells which of them the pager opened on: the
  // trial gives index 4 − 1 = 3, the own level 2 − 1 = 1.
  const user = new UserVipInfo({
    vipLevel: 2,
    points: 300,
    remainingDays: 9,
    temporaryMemberLevel: 4,
    temporaryMemberRemainingDays: 5,
  });
  repo.user = () => new Promise((resolve) => (releaseUser = () => resolve(right(user))));
  renderUnder(<VipSection />);
  expect(screen.getByTestId('vip-section-loading')).toBeTruthy();
  hostLoads(bloc);
  // Lets the pending promises run. The user request is still held back here, so the spinner must
  // stay.
  await act(async () => {});
  expect(screen.getByTestId('vip-section-loading')).toBeTruthy();
  await act(async () => releaseUser());
  layOutPager();

  expect(text('vip-privileges-title')).toBe('V4 Member Privileges');
  expect(text('vip-card-4-status')).toBe('Trial Member');
  expect(text('vip-card-4-days')).toBe('5 Days Remaining');
  expect(text('vip-tile-rate-value')).toBe('3.5%');
  expect(text('vip-tile-commission-value')).toBe('13%');

  // Swiping two pages back shows level 2's privileges; a new state does not move it.
  const list = screen.getByTestId('vip-pager-list');
  // One page width of offset is index 1, which is level 2.
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 375 * 0.85 * 1, y: 0 } } });
  expect(text('vip-privileges-title')).toBe('V2 Member Privileges');
  // The reload answers at once with the same trial user, so falling back to the default index
  // would show V4 again.
  repo.user = () => right(user);
  await act(async () => bloc.add(VipEvent.loadUserVipInfo()));
  // While a reload has isLoading set, the spinner replaces the pager; the pager drawn afterwards
  // is a new one and needs its own layout event.
  layOutPager();
  expect(text('vip-privileges-title')).toBe('V2 Member Privileges');
  // The pager drawn again after the reload opens where the user left it.
  expect(screen.getByTestId('vip-pager-list').props.initialScrollIndex).toBe(1);
});

test('a failed first load shows its error instead of spinning for ever', async () => {
  const { repo, bloc, renderUnder } = vipSetup();
  repo.levels = () => fail('Failed to load VIP levels');
  // The two failures carry different texts, and the one expected on screen belongs to the user
  // load, which is added second.
  repo.user = () => fail('Network connection failed');
  renderUnder(<VipSection />);
  hostLoads(bloc);
  await waitFor(() => expect(screen.getByTestId('vip-section-error')).toBeTruthy());
  expect(screen.getByText('Network connection failed')).toBeTruthy();
});

test("the rules dialog shows the level list's rules, or says there are none", async () => {
  const { repo, bloc, renderUnder } = vipSetup();
  repo.levels = () => right(new VipGradeConfig({ rules: 'Points never expire.', vipMemberList: LEVELS }));
  // The membership gets a rules text of its own so that the check below proves the dialog reads
  // the level list's.
  repo.user = () => right(new UserVipInfo({ vipLevel: 3, rules: "the membership's own rules" }));
  renderUnder(<VipSection />);
  hostLoads(bloc);
  await waitFor(() => expect(screen.getByTestId('vip-section')).toBeTruthy());
  layOutPager();
  fireEvent.press(screen.getByTestId('vip-rules-link'));
  expect(screen.getByText('Member Rules')).toBeTruthy();
  expect(text('vip-rules-text')).toBe('Points never expire.');

  repo.levels = () => right(new VipGradeConfig({ rules: '', vipMemberList: LEVELS }));
  // The link is not pressed again: the open flag is held by the section itself, so the dialog is
  // still open when the new list arrives.
  await act(async () => bloc.add(VipEvent.loadVipMemberList()));
  expect(text('vip-rules-text')).toBe('No rules available.');
});

test('an empty level list says so and shows no privileges', async () => {
  const { repo, bloc, renderUnder } = vipSetup();
  // With no level in view the section leaves out the privileges card, while the pager is still
  // drawn and shows the message.
  repo.levels = () => right(new VipGradeConfig({ vipMemberList: [] }));
  renderUnder(<VipSection />);
  hostLoads(bloc);
  await waitFor(() => expect(screen.getByTestId('vip-pager-empty')).toBeTruthy());
  expect(screen.getByText('There is no membership level information available for the time being')).toBeTruthy();
  expect(screen.queryByTestId('vip-privileges')).toBeNull();
});

describe('the level pager settles', () => {
  // The offset is 4.6 × 318.75 = 1466.25. The content is six pages plus the 56.25 left beside a
  // page, 1968.75 in all, so the largest offset is 1593.75, exactly page index 5.
  const halfWayToPage6 = {
    nativeEvent: {
      // Half-way between pages 5 and 6 rounds to page 6 (index 5).
      contentOffset: { x: 375 * 0.85 * 4.6, y: 0 },
      contentSize: { width: 375 * 0.85 * 6 + 375 * 0.15, height: 340 },
      layoutMeasurement: { width: 375, height: 340 },
    },
  };

  // Replaces the platform before rendering and hands the replacement back; the caller restores it
  // in a finally block, or later tests would run on the wrong platform.
  async function openPager(os: typeof Platform.OS) {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const { bloc, renderUnder } = vipSetup();
    renderUnder(<VipSection />);
    hostLoads(bloc);
    await waitFor(() => expect(screen.getByTestId('vip-section')).toBeTruthy());
    // The loads have arrived on real timers by now. Faking starts before the first scroll, so a
    // settle timer started by it obeys advanceTimersByTime.
    jest.useFakeTimers();
    layOutPager();
    expect(text('vip-privileges-title')).toBe('V3 Member Privileges');
    return platform;
  }

  test('on the web, where no scroll end is reported, once scrolling is still', async () => {
    const platform = await openPager('web');
    try {
      fireEvent.scroll(screen.getByTestId('vip-pager-list'), halfWayToPage6);
      // The level must not change 100 ms after the last scroll event but must have changed at 160
      // ms, which brackets the settle delay.
      act(() => jest.advanceTimersByTime(100));
      expect(text('vip-privileges-title')).toBe('V3 Member Privileges');
      act(() => jest.advanceTimersByTime(60));
      expect(text('vip-privileges-title')).toBe('V6 Member Privileges');
    } finally {
      jest.useRealTimers();
      platform.restore();
    }
  });

  test('on the phone at the swipe’s end: a finger held still mid-swipe settles nothing', async () => {
    const platform = await openPager('android');
    try {
      const list = screen.getByTestId('vip-pager-list');
      fireEvent.scroll(list, halfWayToPage6);
      // A full second, far beyond the web's delay, shows that no timer settles the pager here;
      // only the momentum end does.
      act(() => jest.advanceTimersByTime(1000));
      expect(text('vip-privileges-title')).toBe('V3 Member Privileges');
      fireEvent(list, 'momentumScrollEnd', halfWayToPage6);
      expect(text('vip-privileges-title')).toBe('V6 Member Privileges');
    } finally {
      jest.useRealTimers();
      platform.restore();
    }
  });
});

// The state is the app's one member-centre state: other pages' failures land in it too.
test.each([
  [
    'a failed statistics load on the commission page',
    (t: ReturnType<typeof vipSetup>) => {
      t.repo.statistics = () => fail('Failed to load statistics');
      t.bloc.add(VipEvent.loadDistributionStatistics());
    },
  ],
  [
    'a failed close of the upgrade notice',
    (t: ReturnType<typeof vipSetup>) => {
      t.repo.closeUpgradeTips = async () => fail('Failed to close tips');
      t.bloc.add(VipEvent.closeUpgradeTips({ userVipMemberId: '9' }));
    },
  ],
])('%s leaves the loaded levels in view', async (_, failElsewhere) => {
  const t = vipSetup();
  t.renderUnder(<VipSection />);
  hostLoads(t.bloc);
  await waitFor(() => expect(screen.getByTestId('vip-section')).toBeTruthy());
  await act(async () => failElsewhere(t));
  // Without this wait the check for a missing error view could pass before the failure had reached
  // the state.
  await waitFor(() => expect(t.bloc.state.errorMessage).not.toBeNull());
  layOutPager();
  expect(screen.queryByTestId('vip-section-error')).toBeNull();
  expect(text('vip-privileges-title')).toBe('V3 Member Privileges');
});
