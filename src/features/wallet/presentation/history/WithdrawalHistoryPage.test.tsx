/*
 * Renders the withdrawal history page around a real bloc whose use case hands out prepared
 * answers, to check what a failed first load shows. The scroll threshold is tested apart from the
 * page, as a plain function of three numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import { left, right, type Either } from '@/core/either';
import { NetworkFailure, type Failure } from '@/core/network/errors/failure';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import type { WithdrawalHistoryPage as HistoryPage } from '@/features/wallet/domain/withdrawRepository';
import type { GetWithdrawalHistoryUseCase } from '@/features/wallet/domain/withdrawUseCases';
import { WithdrawalHistoryBloc } from '@/features/wallet/presentation/history/withdrawalHistoryBloc';
import { isPastLoadMorePoint, WithdrawalHistoryPage } from '@/features/wallet/presentation/history/WithdrawalHistoryPage';
import { WithdrawalHistoryBlocKey } from '@/features/wallet/withdrawBlocWiring';
import { AppLocalizationsProvider } from '@/l10n';

/** The page only pops; nothing here navigates. */
const router = { pop: () => {}, canPop: () => true, openDialog: () => () => {} } as unknown as Router;

/**
 * Answers are taken from the front of the array, one for each call. Once they run out, each
 * further call gets an empty last page, so a test lists only the answers that matter to it.
 */
function renderPage(answers: Array<Either<Failure, HistoryPage>>) {
  const useCase = { call: async () => answers.shift() ?? right({ trades: [], hasMore: false }) };
  const bloc = new WithdrawalHistoryBloc(useCase as unknown as GetWithdrawalHistoryUseCase);
  // The frame and insets are given up front because `SafeAreaProvider` holds back its children
  // until it knows them, and no native side measures them in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppLocalizationsProvider locale="en">
        <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
          <BlocProvider bloc={bloc} blocKey={WithdrawalHistoryBlocKey} closeOnUnmount={false}>
            <WithdrawalHistoryPage />
          </BlocProvider>
        </RouterContext.Provider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
}

const settle = () =>
  act(async () => {
    // An answer passes through several promise steps before the state changes, and each turn of
    // this loop lets one more round of them run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

test('a failed first load offers a retry, not "No withdrawal records"', async () => {
  renderPage([left(new NetworkFailure('Network connection failed, please check your network settings'))]);
  await settle();
  expect(screen.queryByText('No withdrawal records')).toBeNull();
  // The single prepared answer is used up by now, so the retry receives the empty page and the
  // view moves from the error to "No withdrawal records".
  fireEvent.press(screen.getByTestId('withdraw-history-error-retry'));
  await settle();
  expect(screen.getByText('No withdrawal records')).toBeTruthy();
  expect(screen.getByText('Your withdrawal history will appear here')).toBeTruthy();
});

// Content of 1100 in a viewport of 100 can scroll by 1000, which puts the point at 900: 899 is
// short of it and 900 counts. Content of 500 in a viewport of 800 cannot scroll, so offset 0 is
// already past.
test.each([
  [899, 1100, 100, false],
  [900, 1100, 100, true],
  [0, 500, 800, true],
])('offset %p of content %p in a viewport of %p is past the 90 %% point: %p', (offset, content, viewport, past) => {
  expect(isPastLoadMorePoint(offset, content, viewport)).toBe(past);
});
