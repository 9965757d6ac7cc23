// The bank pages, each loaded on first use together with the bank code that builds their bloc.
import { lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { bankCode } from '@/features/wallet/registerBank';

export const bankPagesCode = lazyModule('the bank pages', () => import('@/features/wallet/presentation/bankPagesCode'));

const withBankCode = () => Promise.all([bankCode.load(), bankPagesCode.load()]).then(([, pages]) => pages);

export const bankPages = {
  bankList: lazyPage('BankListPage', () => withBankCode().then((m) => m.BankListPage)),
  addEditBankCard: lazyPage('AddEditBankCardPage', () => withBankCode().then((m) => m.AddEditBankCardPage)),
};
