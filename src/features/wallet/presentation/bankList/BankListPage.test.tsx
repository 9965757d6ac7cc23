/*
 * Checks the bank list page against a scripted repository and router. A test renders the page,
 * lets its first read go out, answers that read by method name, and then looks at the screen, the
 * toasts and the calls still waiting. An answered call no longer counts in `repo.named`, so a
 * length of 0 means that no new read was asked for. Later tests leave the page for a card page and
 * come back with different results, or end a save at different moments, to count how often the
 * list is read again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right } from '@/core/either';
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { BankEvent } from '@/features/wallet/presentation/bank/bankEvent';
import { BankListPage } from '@/features/wallet/presentation/bankList/BankListPage';
import { BANKS, bankSetup, card } from '@/features/wallet/presentation/testFixtures';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so waiting for it inside
 * `act` lets the answer travel through the bloc and React redraw before the next expectation.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('BankListPage', () => {
  test.each([
    ['en', 'Bank', 'No bank cards yet', 'Add your first bank card'],
    ['zh', '银行', '暂无银行卡', '添加您的第一张银行卡'],
  ])('%s: the spinner while the first load runs, then the empty view', async (locale, title, empty, hint) => {
    const { repo, renderUnder } = bankSetup();
    renderUnder(<BankListPage />, locale);
    await settle();
    // The read is still unanswered here, which is what keeps the spinner up; answering it before
    // this line would leave only the empty view to find.
    expect(screen.getByTestId('bank-list-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('bank-list-bar')).toHaveTextContent(title, { exact: false });
    repo.answer('getUserBanks', right([]));
    await settle();
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    // The add tile's label has one form.
    expect(screen.getByTestId('bank-list-add')).toHaveTextContent('Bank');
  });

  test('cards in list order, the primary one with the badge, none selected', async () => {
    const { repo, renderUnder } = bankSetup();
    renderUnder(<BankListPage />);
    await settle();
    // `card(1)` is taken without overrides and is expected to carry the badge, so the fixture is a
    // primary card by default; the second card has to switch that off with 0.
    repo.answer('getUserBanks', right([card(1), card(2, { isPrimaryBank: 0, bankName: 'Zenith Bank' })]));
    await settle();
    expect(screen.getByTestId('bank-card-0-default')).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-card-1-default')).toBeNull();
    expect(screen.getByTestId('bank-card-1-bank')).toHaveTextContent('Zenith Bank');
    expect(screen.queryByTestId('bank-card-0-selected')).toBeNull();
  });

  test('only a `true` result from the add or edit page reloads the list', async () => {
    const { repo, router, renderUnder } = bankSetup();
    renderUnder(<BankListPage />);
    await settle();
    repo.answer('getUserBanks', right([card(1)]));
    await settle();

    fireEvent.press(screen.getByTestId('bank-list-add'));
    router.closePushed(undefined);
    await settle();
    fireEvent.press(screen.getByTestId('bank-card-0'));
    // `extras[0]` belongs to the add page opened above, so index 1 is the edit page, which must
    // receive the pressed card itself.
    expect(router.extras[1]).toEqual(card(1));
    router.closePushed(false);
    await settle();
    // Neither `undefined` (back) nor `false` may reload, because the hook compares the result with
    // `true` strictly.
    expect(repo.named('getUserBanks')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('bank-card-0'));
    router.closePushed(true);
    await settle();
    expect(repo.named('getUserBanks')).toHaveLength(1);
    expect(router.visits).toEqual([
      'push /profile/bank-list/add',
      'push /profile/bank-list/edit',
      'push /profile/bank-list/edit',
    ]);
  });

  test('a `true` after the page has closed adds nothing', async () => {
    const { repo, router, bloc, renderUnder } = bankSetup();
    const view = renderUnder(<BankListPage />);
    await settle();
    repo.answer('getUserBanks', right([]));
    await settle();
    fireEvent.press(screen.getByTestId('bank-list-add'));
    // The page goes while its `open` call is still waiting for a result. The mounted check in the
    // hook is what must stop the `true` that arrives next.
    view.unmount();
    router.closePushed(true);
    await settle();
    expect(repo.named('getUserBanks')).toHaveLength(0);
    expect(bloc.state.isRefreshing).toBe(false);
  });

  test('a failed reload keeps the cards and shows the toast once', async () => {
    const { repo, bloc, toasts, renderUnder } = bankSetup();
    renderUnder(<BankListPage />);
    await settle();
    repo.answer('getUserBanks', right([card(1)]));
    await settle();
    // The load event goes straight to the bloc, standing for a reload while one card is already on
    // screen; the list must stay rather than give way to the spinner.
    act(() => bloc.add(BankEvent.loadUserBanks()));
    await settle();
    expect(screen.getByTestId('bank-card-0')).toBeOnTheScreen();
    repo.answer('getUserBanks', left(new ServerFailure('Bank service is down')));
    await settle();
    expect(toasts.messages).toEqual(['Bank service is down']);
    // The page clears the message once it is shown. A second failure with the same words is then a
    // change again and gets its own toast.
    expect(bloc.state.errorMessage).toBeNull();
    expect(screen.getByTestId('bank-card-0')).toBeOnTheScreen();
  });

  /** The list with no cards, and the add page's own bloc with a save out. */
  async function saveOut() {
    // The add page is opened through the list's own button, so the hook has an `open` call
    // waiting, while the form is driven by a second bloc from the same setup. On return the create
    // call is unanswered, and each caller chooses how it ends.
    const ctx = bankSetup();
    ctx.renderUnder(<BankListPage />);
    await settle();
    ctx.repo.answer('getUserBanks', right([]));
    await settle();
    fireEvent.press(screen.getByTestId('bank-list-add'));
    const form = ctx.newBloc();
    form.add(BankEvent.selectBank({ bank: BANKS[1] }));
    form.add(BankEvent.updateAccountNumber({ account: '0123456789' }));
    form.add(BankEvent.updateFullName({ name: 'Ada Obi' }));
    form.add(BankEvent.submitForm());
    form.add(BankEvent.confirmCreateBank());
    await settle();
    return { ...ctx, form };
  }

  test.each<[string, 'taken' | 'lost' | 'refused', string, number]>([
    ['taken', 'taken', 'Bank card added', 1],
    ['lost', 'lost', 'Not known yet whether the bank card was saved: the bank card list shows it', 1],
    ['refused', 'refused', 'Unknown bank', 0],
  ])(
    'back while an add is out: once it is %s, the toast tells it and the list reads again if it may have changed',
    async (_name, end, toast, reloads) => {
      // No reload may come from the `undefined` result, so any read counted later must come from
      // the end of the save.
      const { repo, router, toasts, form } = await saveOut();
      // Back: the add page goes without a result, its bloc with it.
      router.closePushed(undefined);
      // The form's bloc is closed before the answer arrives, so the toast and the reload must both
      // work without it.
      await form.close();
      await settle();
      expect(repo.named('getUserBanks')).toHaveLength(0);
      // A network failure leaves it open whether the card was saved, so the list is read again as
      // after a success. A server refusal means that nothing changed, hence 0 reads.
      const answers = {
        taken: right(card(9)),
        lost: left(new NetworkFailure('Network connection failed')),
        refused: left(new ServerFailure('Unknown bank')),
      };
      repo.answer('createUserBank', answers[end]);
      await settle();
      expect(toasts.messages).toEqual([toast]);
      expect(repo.named('getUserBanks')).toHaveLength(reloads);
      // A refused save asked for no read, so there is nothing to answer below.
      if (reloads === 0) return;
      repo.answer('getUserBanks', right([card(9)]));
      await settle();
      expect(screen.getByTestId('bank-card-0')).toBeOnTheScreen();
    },
  );

  // Traced through the hook: the reload count is 0 when the page opens, the end of the save raises
  // it to 1 and reads the list, and the `true` result then finds 1 instead of 0 and reads nothing
  // more.
  test('a save that ends while its page is still open reads the list once, though the page then closes with `true`', async () => {
    const { repo, router, form } = await saveOut();
    repo.answer('createUserBank', right(card(9)));
    await settle();
    expect(form.state.operationSuccess).toBe(true);
    router.closePushed(true);
    await settle();
    expect(repo.named('getUserBanks')).toHaveLength(1);
  });
});
