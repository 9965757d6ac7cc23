/*
 * Renders the promotion page over its bloc and use case, with the repository, session, links and
 * toasts taken from a shared setup. A test opens the setup, swaps the repository's answer where it
 * needs another, and only then renders, so the page loads that answer. The code comes from the
 * session but shows only once the terms have loaded, which is why the tests wait on the code or on
 * the bloc's condition text before they check the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { left, right } from '@/core/either';
import { ServerFailure } from '@/core/network/errors/failure';
import { ActivityInfoModel } from '@/features/invite/data/inviteModels';
import { GetInviteActivityInfoUseCase } from '@/features/invite/domain/inviteUseCases';
import { PromotionShareBlocKey } from '@/features/invite/inviteWiring';
import { PromotionShareBloc } from '@/features/invite/presentation/promotion/promotionShareBloc';
import { PromotionSharePage } from '@/features/invite/presentation/promotion/PromotionSharePage';
import { invitePageSetup } from '@/features/invite/presentation/testFixtures';

// Jest hoists this call above the imports, so the Clipboard imported here is already the mock. By
// default a copy succeeds.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Joins the text under an element by walking its children props: strings and numbers count, null
 * and booleans give nothing, nested elements are entered. Text that a component makes from other
 * props is not seen.
 */
function shown(id: string): string {
  const collect = (node: unknown): string => {
    if (node === null || node === undefined || typeof node === 'boolean') return '';
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(collect).join('');
    return collect((node as { props?: { children?: unknown } }).props?.children);
  };
  return collect(screen.getByTestId(id).props.children);
}

/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * Rendering waits for view(), which leaves room to replace t.repo.activity first; the use case
 * holds the repo object and so meets the replacement.
 */
function open(user?: Parameters<typeof invitePageSetup>[0]) {
  const t = invitePageSetup(user);
  const bloc = new PromotionShareBloc(new GetInviteActivityInfoUseCase(t.repo), t.session);
  return { ...t, bloc, view: () => t.renderUnder(<PromotionSharePage />, bloc, PromotionShareBlocKey) };
}

test('before the terms arrive: condition 100, amounts 0, code "------", and no copying or sharing', async () => {
  const t = open();
  // Set only when the page asks for the terms, so it can be called only after view().
  let release!: () => void;
  t.repo.activity = () =>
    new Promise(
      (resolve) =>
        (release = () => resolve(right(new ActivityInfoModel({ inviteAmount: 5000, referAmount: 12.9, txCond: 100 })))),
    );
  t.view();
  expect(shown('promotion-code')).toBe('------');
  // The condition reads 100 here, the value before loading, and 100.0 once the terms are in; the
  // two texts tell the states apart.
  expect(shown('promotion-rules')).toMatch(
    /^When The User You Invited Completes A Transaction Of 100 Dollars, You Will Receive 0 NGN; Your Friend Will Receive A Welcome Bonus Of 0 NGN;/,
  );
  expect([disabled('promotion-share'), disabled('promotion-copy')]).toEqual([true, true]);
  // A press on the disabled button must not even ask for a link.
  fireEvent.press(screen.getByTestId('promotion-share'));
  expect(t.links.asked).toEqual([]);

  await act(async () => release());
  // The user's own reward is referAmount, whole; the friend's bonus inviteAmount.
  await waitFor(() => expect(shown('promotion-code')).toBe('AB12'));
  // 12.9 becomes 12: the reward is cut to a whole number, not rounded to 13.
  expect(shown('promotion-rules')).toMatch(
    /Of 100\.0 Dollars, You Will Receive 12 NGN; Your Friend Will Receive A Welcome Bonus Of 5000 NGN;/,
  );
  expect([disabled('promotion-share'), disabled('promotion-copy')]).toEqual([false, false]);
});

test('copy puts the code on the clipboard with "Copied"; share opens the sheet with whole amounts', async () => {
  const t = open();
  t.view();
  await waitFor(() => expect(shown('promotion-code')).toBe('AB12'));
  await act(async () => fireEvent.press(screen.getByTestId('promotion-copy')));
  // Reads the last call, because the one mock serves the whole file and may hold calls from
  // earlier tests.
  expect((Clipboard.setStringAsync as jest.Mock).mock.calls.at(-1)).toEqual(['AB12']);
  expect(t.toasts.messages).toEqual(['Copied']);

  await act(async () => fireEvent.press(screen.getByTestId('promotion-share')));
  await waitFor(() => expect(screen.getByTestId('share-target-copyLink')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('share-target-copyLink')));
  const text = (Clipboard.setStringAsync as jest.Mock).mock.calls.at(-1)?.[0] as string;
  // The shared text speaks to the friend, so "You" gets the 5000 welcome bonus and "I" the
  // inviter's 2000, the reverse of the rules text on the page.
  expect(text).toContain('• $100.0 transaction → You get 5000 NGN bonus, I get 2000 NGN!');
});

test.each([
  ['answers false', () => Promise.resolve(false)],
  ['rejects', () => Promise.reject(new Error('denied'))],
])('a clipboard that %s: copy says it failed, not "Copied"', async (_, answer) => {
  const t = open();
  t.view();
  await waitFor(() => expect(shown('promotion-code')).toBe('AB12'));
  // Replaces the answer for the next call only; later copies succeed again.
  (Clipboard.setStringAsync as jest.Mock).mockImplementationOnce(answer);
  await act(async () => fireEvent.press(screen.getByTestId('promotion-copy')));
  expect(t.toasts.messages).toEqual(['Copy failed']);
});

test('a user without a code keeps "------" and the buttons off, and is told so, with no retry: no load brings a code', async () => {
  const t = open({ inviteCode: null, username: 'Ann' });
  t.view();
  // Waits on the condition, since the code reads "------" both before and after the load and could
  // not show that it ended.
  await waitFor(() => expect(t.bloc.state.txCond).toBe('100.0'));
  expect(shown('promotion-code')).toBe('------');
  expect(disabled('promotion-share')).toBe(true);
  expect(screen.getByTestId('promotion-problem')).toHaveTextContent(/Your invitation code is not available yet/);
  expect(screen.queryByTestId('promotion-retry')).toBeNull();
});

test.each([
  ['the session has a code by then: it is shown', 'CD34', 'CD34', false],
  ['still no code: the page says so, now without a retry', null, '------', true],
])('terms that fail for a user without a code offer Retry; after it, %s', async (_, codeLater, code, noCodeShown) => {
  // The test keeps this object so that it can set the code later, as the session reads it afresh
  // at the retry. The cast lets a string be assigned to a field that starts as null.
  const user = { inviteCode: null as string | null, username: 'Ann' };
  const t = open(user);
  // Keeps the setup's own answer, to put back before the retry.
  const terms = t.repo.activity;
  t.repo.activity = async () => left(new ServerFailure('Activity unavailable'));
  t.view();
  await waitFor(() => expect(screen.getByTestId('promotion-problem')).toHaveTextContent(/Activity unavailable/));
  user.inviteCode = codeLater;
  t.repo.activity = terms;
  await act(async () => fireEvent.press(screen.getByTestId('promotion-retry')));
  await waitFor(() => expect(t.bloc.state.txCond).toBe('100.0'));
  expect(shown('promotion-code')).toBe(code);
  // With CD34 the notice must be gone; with null it replaces the load failure, and the retry
  // button goes in both cases.
  expect(screen.queryByText(/Your invitation code is not available yet/) !== null).toBe(noCodeShown);
  expect(screen.queryByTestId('promotion-retry')).toBeNull();
});

test('terms that fail to load say why; Retry loads them again and turns copy and share on', async () => {
  const t = open();
  let fail = true;
  const terms = t.repo.activity;
  // The flag is read at each call, so the first load fails and the one after Retry gets the
  // setup's terms.
  t.repo.activity = async () => (fail ? left(new ServerFailure('Activity unavailable')) : terms());
  t.view();
  await waitFor(() => expect(screen.getByTestId('promotion-problem')).toHaveTextContent(/Activity unavailable/));
  expect([disabled('promotion-share'), disabled('promotion-copy')]).toEqual([true, true]);
  fail = false;
  await act(async () => fireEvent.press(screen.getByTestId('promotion-retry')));
  await waitFor(() => expect(shown('promotion-code')).toBe('AB12'));
  expect(screen.queryByTestId('promotion-problem')).toBeNull();
  expect([disabled('promotion-share'), disabled('promotion-copy')]).toEqual([false, false]);
});
