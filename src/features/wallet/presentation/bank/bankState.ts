import { f, valueRecord } from '@/core/record';
import { enumeration, type EnumValueOf } from '@/core/union';
import type { BankModel, UserBankModel } from '@/features/wallet/data/models/bankModels';

export const BankFormMode = enumeration('BankFormMode', ['add', 'edit']);
export type BankFormMode = EnumValueOf<typeof BankFormMode>;

export class BankState extends valueRecord('BankState', {
  /** The whole catalogue. */
  banks: f.list(f.any<BankModel>()).withDefault([]),
  /** The catalogue as the picker shows it. */
  filteredBanks: f.list(f.any<BankModel>()).withDefault([]),
  userBanks: f.list(f.any<UserBankModel>()).withDefault([]),
  selectedBank: f.any<BankModel>().optional(),
  accountNumber: f.string().withDefault(''),
  fullName: f.string().withDefault(''),
  isPrimary: f.bool().withDefault(false),
  formMode: f.any<BankFormMode>().withDefault(BankFormMode.add),
  editingBank: f.any<UserBankModel>().optional(),
  /** The catalogue load runs. */
  isLoading: f.bool().withDefault(false),
  /** The card list load runs. */
  isRefreshing: f.bool().withDefault(false),
  /** An add, edit or delete runs. */
  isSubmitting: f.bool().withDefault(false),
  showBankSelection: f.bool().withDefault(false),
  showConfirmDialog: f.bool().withDefault(false),
  showDeleteDialog: f.bool().withDefault(false),
  searchQuery: f.string().withDefault(''),
  /** A one-off message for the user: form checks and failures. */
  errorMessage: f.string().optional(),
  /** The account-number rule's message for the typed text. */
  validationError: f.string().optional(),
  /** The last add, edit or delete got no readable reply: it may have been saved. */
  outcomeUnknown: f.bool().withDefault(false),
  operationSuccess: f.bool().withDefault(false),
}) {}
