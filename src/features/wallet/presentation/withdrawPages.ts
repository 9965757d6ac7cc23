// The withdraw pages, each loaded on first use together with the withdraw code their blocs use.
import { lazyPage } from '@/core/router/lazyPage';
import { withdrawCode, withdrawPagesCode } from '@/features/wallet/withdrawLazy';

const withWithdrawCode = () => Promise.all([withdrawCode.load(), withdrawPagesCode.load()]).then(([, pages]) => pages);

export const withdrawPages = {
  sellPoints: lazyPage('SellPointsPage', () => withWithdrawCode().then((m) => m.SellPointsPage)),
  withdrawalHistory: lazyPage('WithdrawalHistoryPage', () => withWithdrawCode().then((m) => m.WithdrawalHistoryPage)),
};
