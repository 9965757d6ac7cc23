/*
 * The inputs BankBloc reacts to, for loading, searching, filling the form and saving; the confirm
 * events for create and update carry no values, because the bloc reads them from its state.
 */
import { f, union, type UnionOf } from '@/core/union';
import type { BankModel, UserBankModel } from '@/features/wallet/data/models/bankModels';

/**
 * confirmUpdateBank does nothing unless enterEditMode has set the edited card, and resetForm
 * clears that card again.
 */
export const BankEvent = union('BankEvent', {
  loadBanks: {},
  loadUserBanks: {},
  searchBanks: { query: f.string() },
  selectBank: { bank: f.any<BankModel>() },
  updateAccountNumber: { account: f.string() },
  updateFullName: { name: f.string() },
  togglePrimary: {},
  showBankSelection: {},
  hideBankSelection: {},
  submitForm: {},
  hideConfirmDialog: {},
  confirmCreateBank: {},
  confirmUpdateBank: {},
  showDeleteDialog: {},
  hideDeleteDialog: {},
  confirmDeleteBank: { id: f.int() },
  enterEditMode: { userBank: f.any<UserBankModel>() },
  resetForm: {},
  clearError: {},
});
export type BankEvent = UnionOf<typeof BankEvent>;
