/*
 * Renders the whole invite page over a bloc with a stubbed repository and checks what a user would
 * see, tap and be told. `open` builds the fixtures and the bloc but does not render, so a test can
 * first replace repository answers or the link answer and then call `view()`. Promises that a test
 * resolves by hand hold the page in a state in between, such as loading or sharing. Toasts,
 * requested links and launched apps are read back from the recorders the fixtures return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { right } from '@/core/either';
import {
  InvitationIncomeTotalModel,
  MemberDistributionModel,
  PagedInvitationIncomeResponse,
} from '@/features/invite/data/inviteModels';
import { InviteBlocKey } from '@/features/invite/inviteWiring';
import { InviteEarnPage } from '@/features/invite/presentation/inviteEarn/InviteEarnPage';
import { InviteEvent } from '@/features/invite/presentation/inviteEarn/inviteEvent';
import { failWith, incomeOf, inviteBlocOver, invitePageSetup } from '@/features/invite/presentation/testFixtures';

// Replaces the native clipboard. The mock belongs to the module and so is shared by the tests
// below, which is why the copy test reads the latest call and not the first.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/** The text a view shows, nested texts joined. */
function shown(id: string): string {
  // Walks the children depth first and joins the strings. Booleans and null give '', as React
  // draws nothing for them, while the number 0 gives '0'. An element is entered through its
  // `children` prop without being rendered, so text that a component makes inside itself is not
  // found.
  const collect = (node: unknown): string => {
    if (node === null || node === undefined || typeof node === 'boolean') return '';
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(collect).join('');
    return collect((node as { props?: { children?: unknown } }).props?.children);
  };
  return collect(screen.getByTestId(id).props.children);
}

/**
 * `user` is handed to the fixture setup as it is, and when left out the setup's own default
 * applies. Rendering is deferred to `view` because the first load starts once the page mounts, and
 * the stubs must be in place by then.
 */
function open(locale = 'en', user?: Parameters<typeof invitePageSetup>[0]) {
  const t = invitePageSetup(user);
  const bloc = inviteBlocOver(t.repo, t.session);
  const view = () => t.renderUnder(<InviteEarnPage />, bloc, InviteBlocKey, locale);
  return { ...t, bloc, view };
}

describe('the page as the state draws it', () => {
  test('only a progress indicator while loading; then the ticker, the banner with the amounts the right way round, and the lists', async () => {
    const t = open();
    // Assigned inside the promise below, at the moment the repository is asked. The `!` tells the
    // compiler so; calling it before the request has gone out would fail.
    let release!: () => void;
    // One held answer among the first loads is enough to keep the whole page on its progress
    // indicator.
    t.repo.total = () =>
      new Promise((resolve) => (release = () => resolve(right(new InvitationIncomeTotalModel({ total: 2000 })))));
    t.view();
    expect(screen.getByTestId('invite-loading')).toBeTruthy();
    expect(screen.queryByTestId('invite-banner')).toBeNull();
    expect(screen.queryByTestId('invite-ticker')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('invite-banner')).toBeTruthy());
    expect(shown('invite-ticker-text')).toBe('Ann invited 3 friends and received 1500.0');
    // The inviter earns referAmount per referral, the friend gets inviteAmount.
    expect(shown('invite-rewards-line')).toBe('Earn ₦2000.0 Per Referral.\nYour Friend Gets ₦5000.0 Welcome Bonus.');
    // The same amount as the inviter's share in the rewards line: with the two amounts swapped,
    // this would read 5000.0.
    expect(shown('invite-step3')).toBe('You Will Receive ₦2000.0');
    expect(shown('invite-code')).toBe('AB12');
    expect(shown('commission-summary')).toContain('5.00%');
    // Runs of white space are folded to one space, so the comparison does not depend on how a node
    // breaks its lines.
    expect([1, 2, 3].map((i) => shown(`commission-node-${i}`).replace(/\s+/g, ' '))).toEqual([
      'UserA5.00% every trade',
      'UserB2.50% every trade',
      'UserC1.00% every trade',
    ]);
    expect(shown('commission-node-0')).toBe('YouVIP3');
    expect(shown('invite-records-header')).toBe('Total Invites 2');
    expect(screen.getByTestId('invite-record-1')).toBeTruthy();
  });

  test('in Chinese: the banner, the header and the ticker in their Chinese forms', async () => {
    open('zh').view();
    await waitFor(() => expect(screen.getByTestId('invite-banner')).toBeTruthy());
    expect(shown('invite-rewards-line')).toBe('每邀请成功 1 位好友可得 ₦2000.0\n好友可得 ₦5000.0 新人奖励');
    expect(shown('invite-ticker-text')).toBe('Ann 邀请了 3 位好友，已获得 1500.0');
    expect(shown('invite-records-header')).toBe('累计邀请 2 人');
  });

  test('no broadcasts, no distribution: no ticker and no commission card; no rate: the plain summary and the user alone', async () => {
    const t = open();
    t.repo.broadcasts = () => right([]);
    // A failed distribution leaves `memberDistribution` at null, and the banner then draws no
    // commission card. The page itself still appears.
    t.repo.member = () => failWith('down');
    const first = t.view();
    await waitFor(() => expect(screen.getByTestId('invite-banner')).toBeTruthy());
    expect(screen.queryByTestId('invite-ticker')).toBeNull();
    expect(screen.queryByTestId('commission-rewards')).toBeNull();
    // The first page goes before the second one is opened, so that the queries below meet a single
    // tree.
    first.unmount();

    const u = open();
    // A distribution that carries just a user id is different from none at all: the card is drawn,
    // but without a rate in its summary and without further nodes.
    u.repo.member = () => right(new MemberDistributionModel({ userId: 1 }));
    u.view();
    await waitFor(() => expect(screen.getByTestId('commission-rewards')).toBeTruthy());
    expect(shown('commission-summary')).toBe('You can earn commission on every transaction.');
    expect(shown('commission-node-0')).toBe('You');
    expect(screen.queryByTestId('commission-node-1')).toBeNull();
  });

  test('the income tab: its empty text until loaded, then "Received ₦2000.0"', async () => {
    const t = open();
    let release!: () => void;
    // Holds back the first income page, so the state between choosing the tab and getting its rows
    // can be looked at.
    t.repo.income = () =>
      new Promise(
        (resolve) =>
          (release = () =>
            resolve(
              right(new PagedInvitationIncomeResponse({ records: [incomeOf(7)], total: 1, size: 20, current: 1, pages: 1 })),
            )),
      );
    t.view();
    await waitFor(() => expect(screen.getByTestId('invite-banner')).toBeTruthy());
    fireEvent.press(screen.getByTestId('count-tab-My Income'));
    await waitFor(() => expect(shown('invite-list-empty')).toBe('No income records'));
    // The total comes from a request of its own, made while the page loaded, so the header is
    // right before a single income row has arrived.
    expect(shown('invite-records-header')).toBe('Total rewards 2000.0 NGN');
    await act(async () => release());
    await waitFor(() => expect(shown('invite-income-0')).toContain('Received ₦2000.0'));
    // The tab mark's fade ends before the page goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });

  test('an error message is toasted once per change; after an error-free state it is toasted again', async () => {
    const t = open();
    t.repo.records = () => failWith('Records are down');
    t.view();
    // The page's load and the end of the loading both carry the message: one toast.
    await waitFor(() => expect(screen.getByTestId('invite-banner')).toBeTruthy());
    // Two states in a row carry this message, the second with the loading ended. The page's
    // listener compares the old message with the new one and skips the repeat.
    expect(t.toasts.messages).toEqual(['Records are down']);
    // The same text can pass that comparison again only if a state without it lies in between, so
    // a second toast also shows that the refresh cleared the message.
    await act(async () => t.bloc.add(InviteEvent.refresh()));
    await waitFor(() => expect(t.toasts.messages).toEqual(['Records are down', 'Records are down']));
  });
});

describe('a pull to refresh', () => {
  test('that fails leaves both lists on screen and says why', async () => {
    const t = open();
    t.view();
    await waitFor(() => expect(screen.getByTestId('invite-record-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('count-tab-My Income'));
    await waitFor(() => expect(screen.getByTestId('invite-income-0')).toBeTruthy());
    // The stubs are replaced after both lists have loaded, so the failures hit the refresh and not
    // the first load.
    t.repo.income = () => failWith('Network connection failed, please check your network settings');
    t.repo.records = () => failWith('Records are down');
    // Takes the handler straight from the RefreshControl element and calls it, in place of a pull
    // gesture.
    const pull = screen.getByTestId('invite-earn-scroll').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    // The scroll view gives way to the progress indicator while the refresh runs, so the row has
    // to be waited for again.
    await waitFor(() => expect(screen.getByTestId('invite-income-0')).toBeTruthy());
    // One message, though both lists would fail: the refresh asks for the first page of the
    // selected tab alone.
    expect(t.toasts.messages).toEqual(['Network connection failed, please check your network settings']);
    // The records kept too: their tab asks again, fails again, and still shows them.
    fireEvent.press(screen.getByTestId('count-tab-Invitation Record'));
    await waitFor(() => expect(t.toasts.messages).toHaveLength(2));
    expect(t.toasts.messages[1]).toBe('Records are down');
    expect(screen.getByTestId('invite-record-1')).toBeTruthy();
    expect(screen.queryByTestId('invite-list-empty')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });
});

describe('sharing', () => {
  test('an empty code shows "Loading..." and the share button does nothing', async () => {
    // A signed-in user whose code is null ends up with an empty code in the state, which the
    // banner shows as its loading text.
    const t = open('en', { inviteCode: null, username: 'Ann' });
    t.view();
    await waitFor(() => expect(shown('invite-code')).toBe('Loading...'));
    fireEvent.press(screen.getByTestId('invite-share'));
    // No link was even asked for, so the tap ended at the banner's own check.
    expect(t.links.asked).toEqual([]);
  });

  test('two quick taps open one sheet with the fallback link; "Copy Link" copies the whole text', async () => {
    const t = open();
    let answer!: (link: string | null) => void;
    // Keeps the link request open, so that the second tap falls into the time when the first is
    // still being answered.
    t.links.answer = () => new Promise((resolve) => (answer = resolve));
    t.view();
    await waitFor(() => expect(screen.getByTestId('invite-share')).toBeTruthy());
    fireEvent.press(screen.getByTestId('invite-share'));
    fireEvent.press(screen.getByTestId('invite-share'));
    // One request for two taps, made with the code and the user's name.
    expect(t.links.asked).toEqual([['AB12', 'Ann']]);
    expect(screen.getByTestId('invite-share-busy')).toBeTruthy();
    // Null stands for no short link. The sheet must open all the same, and the text must then end
    // with the long link.
    await act(async () => answer(null));
    await waitFor(() => expect(screen.getByTestId('share-target-copyLink')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('share-target-copyLink')));
    const text = (Clipboard.setStringAsync as jest.Mock).mock.calls.at(-1)?.[0] as string;
    expect(text).toContain('Use my invitation code: AB12');
    // In the fallback link the invitation code travels as `inviteBy=AB12` with its equals sign
    // percent-encoded, so that the pair stays the value of one query parameter.
    expect(text.endsWith('Join now: https://s.test/Ex5ew/dhhp?_p=inviteBy%3DAB12')).toBe(true);
    expect(t.toasts.messages).toContain('Share content copied to clipboard');
    await waitFor(() => expect(screen.queryByTestId('invite-share-busy')).toBeNull());
  });

  test('Telegram not installed: the install toast and nothing opens', async () => {
    const t = open();
    t.view();
    await waitFor(() => expect(screen.getByTestId('invite-share')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('invite-share')));
    await waitFor(() => expect(screen.getByTestId('share-target-telegram')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('share-target-telegram')));
    await waitFor(() => expect(t.toasts.messages).toContain('Please install Telegram app first'));
    // The toast replaces the launch: nothing may have been handed to the launcher.
    expect(t.launcher.opened).toEqual([]);
  });

  test('the page closed while the short link is awaited: the late link reports nothing', async () => {
    const t = open();
    let answer!: (link: string | null) => void;
    t.links.answer = () => new Promise((resolve) => (answer = resolve));
    const view = t.view();
    await waitFor(() => expect(screen.getByTestId('invite-share')).toBeTruthy());
    fireEvent.press(screen.getByTestId('invite-share'));
    // Unmounts between the request and its answer, so the rest of the share runs with no page to
    // report to.
    view.unmount();
    await act(async () => answer('https://short/x'));
    // The late answer must end quietly, with no error escaping from the pending share.
    expect(t.uncaught).toEqual([]);
  });
});
