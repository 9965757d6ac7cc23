// The Spin&Win page, loaded on first use.
import { lazyPage } from '@/core/router/lazyPage';

export const lotteryPages = {
  spinWin: lazyPage('SpinWinPage', () => import('@/features/lottery/presentation/SpinWinPage').then((m) => m.SpinWinPage)),
};
