import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right } from '@/core/either';
import { ServerFailure } from '@/core/network/errors/failure';
import { BankEvent } from '@/features/wallet/presentation/bank/bankEvent';
import { BankListPage } from '@/features/wallet/presentation/bankList/BankListPage';
import { bankSetup, card } from '@/features/wallet/presentation/testFixtures';

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('BankListPage', () => {
  test.each([
    ['en', 'Bank', 'No bank cards yet', 'Add your first bank card'],
    ['zh', '银行', '暂无银行卡', '添加您的第一张银行卡'],
  ])('%s: the spinner while the first load runs, then the empty view', async (locale, title, empty, hint) => {
    const { repo, renderUnder } = bankSetup();
    renderUnder(<BankListPage />, locale);
    await settle();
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
    expect(router.extras[1]).toEqual(card(1));
    router.closePushed(false);
    await settle();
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
    act(() => bloc.add(BankEvent.loadUserBanks()));
    await settle();
    expect(screen.getByTestId('bank-card-0')).toBeOnTheScreen();
    repo.answer('getUserBanks', left(new ServerFailure('Bank service is down')));
    await settle();
    expect(toasts.messages).toEqual(['Bank service is down']);
    expect(bloc.state.errorMessage).toBeNull();
    expect(screen.getByTestId('bank-card-0')).toBeOnTheScreen();
  });
});
