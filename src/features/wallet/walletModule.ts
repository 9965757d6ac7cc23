// The wallet as the app wires it: the bank cards, the shared user-account client, the
// account tab and the withdraw pages, each page loaded on first use.
import { featureModule, type MainTabPageProps } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { AccountBlocKey, registerAccount } from '@/features/wallet/accountWiring';
import { registerBank } from '@/features/wallet/bankWiring';
import { registerHomeWallet } from '@/features/wallet/homeWalletWiring';
import { registerUserAccountApi } from '@/features/wallet/userAccountApiWiring';
import { registerWithdrawBlocs } from '@/features/wallet/withdrawBlocWiring';
import { registerWithdraw } from '@/features/wallet/withdrawWiring';

const bankPages = () => import('@/features/wallet/presentation/bankPagesCode');
const accountPage = () => import('@/features/wallet/presentation/account/AccountPage');
const withdrawPages = () => import('@/features/wallet/presentation/withdrawPagesCode');

export const walletModule = featureModule({
  name: 'wallet',
  register: (locator) => {
    registerBank(locator);
    // One client for the account tab and the withdraw pages; either code loads it first.
    registerUserAccountApi(locator);
    registerAccount(locator);
    registerWithdraw(locator);
    registerWithdrawBlocs(locator);
    registerHomeWallet(locator);
  },
  pages: {
    bankList: lazyPage('BankListPage', () => bankPages().then((m) => m.BankListPage)),
    addEditBankCard: lazyPage('AddEditBankCardPage', () => bankPages().then((m) => m.AddEditBankCardPage)),
    account: lazyPage('AccountPage', () => accountPage().then((m) => m.AccountRoutePage)),
    sellPoints: lazyPage('SellPointsPage', () => withdrawPages().then((m) => m.SellPointsPage)),
    withdrawalHistory: lazyPage('WithdrawalHistoryPage', () => withdrawPages().then((m) => m.WithdrawalHistoryPage)),
  },
  tab: {
    index: 3,
    page: lazyPage<MainTabPageProps>('AccountPage', () => accountPage().then((m) => m.AccountTabPage)),
    blocs: [AccountBlocKey],
  },
});
