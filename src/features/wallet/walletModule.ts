// The wallet as the app wires it: the bank cards, the shared user-account client, the
// account tab and the withdraw pages, each page loaded with the code of its bloc.
import { featureModule, lazyModule, type MainTabPageProps } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { homeCode } from '@/features/home';
import { accountCode, registerAccount } from '@/features/wallet/accountWiring';
import { bankPagesCode } from '@/features/wallet/bankPagesHandle';
import { bankCode, registerBank } from '@/features/wallet/bankWiring';
import { registerUserAccountApi } from '@/features/wallet/userAccountApiWiring';
import { registerWithdrawBlocs, withdrawBlocCode } from '@/features/wallet/withdrawBlocWiring';
import { registerWithdraw, withdrawCode } from '@/features/wallet/withdrawWiring';

const withBankCode = () => Promise.all([bankCode.load(), bankPagesCode.load()]).then(([, pages]) => pages);

// The balance card shows the deal-gift tips of the home code.
const accountPageCode = lazyModule('the account page', () => import('@/features/wallet/presentation/account/AccountPage'));
const withAccountCode = () => Promise.all([accountPageCode.load(), accountCode.load(), homeCode.load()]).then(([page]) => page);

const withdrawPagesCode = lazyModule('the withdraw pages', () => import('@/features/wallet/presentation/withdrawPagesCode'));
const withWithdrawCode = () =>
  Promise.all([withdrawPagesCode.load(), withdrawCode.load(), withdrawBlocCode.load()]).then(([pages]) => pages);

export const walletModule = featureModule({
  name: 'wallet',
  register: (locator) => {
    registerBank(locator);
    // One client for the account tab and the withdraw pages; either code loads it first.
    registerUserAccountApi(locator);
    registerAccount(locator);
    registerWithdraw(locator);
    registerWithdrawBlocs(locator);
  },
  pages: {
    bankList: lazyPage('BankListPage', () => withBankCode().then((m) => m.BankListPage)),
    addEditBankCard: lazyPage('AddEditBankCardPage', () => withBankCode().then((m) => m.AddEditBankCardPage)),
    account: lazyPage('AccountPage', () => withAccountCode().then((m) => m.AccountRoutePage)),
    sellPoints: lazyPage('SellPointsPage', () => withWithdrawCode().then((m) => m.SellPointsPage)),
    withdrawalHistory: lazyPage('WithdrawalHistoryPage', () => withWithdrawCode().then((m) => m.WithdrawalHistoryPage)),
  },
  tab: { index: 3, page: lazyPage<MainTabPageProps>('AccountPage', () => withAccountCode().then((m) => m.AccountTabPage)) },
});
