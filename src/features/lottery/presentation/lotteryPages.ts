// The Spin&Win page, loaded on first use together with the code its bloc is made of.
import { lazyPage } from '@/core/router/lazyPage';
import { lotteryCode } from '@/features/lottery/lotteryWiring';

export const lotteryPages = {
  spinWin: lazyPage('SpinWinPage', () =>
    Promise.all([lotteryCode.load(), import('@/features/lottery/presentation/SpinWinPage')]).then(([, m]) => m.SpinWinPage),
  ),
};
