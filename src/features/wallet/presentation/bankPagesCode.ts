// The bank screens' code, fetched with the first bank page: the pages and the card views
// that the sell points page places too.
export { AddEditBankCardPage } from '@/features/wallet/presentation/addEditBankCard/AddEditBankCardPage';
export { BankListPage } from '@/features/wallet/presentation/bankList/BankListPage';
export { AddBankCardButton } from '@/features/wallet/presentation/widgets/AddBankCardButton';
export { BankCardItem } from '@/features/wallet/presentation/widgets/BankCardItem';
