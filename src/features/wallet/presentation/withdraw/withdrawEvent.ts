import { f, union, type UnionOf } from '@/core/union';
import type { UserBankModel } from '@/features/wallet/data/models/bankModels';

export const WithdrawEvent = union('WithdrawEvent', {
  loadInitialData: {},
  updatePointsInput: { input: f.string() },
  /** Added by the bloc's own timer, 500 ms after the last change of the text. */
  calculatePointsDebounced: { input: f.string() },
  selectBank: { bank: f.any<UserBankModel>() },
  checkPinSet: {},
  /** The PIN is left out of the text form, so no log line can hold it. */
  submitWithdrawal: { pin: f.string().hidden() },
});
export type WithdrawEvent = UnionOf<typeof WithdrawEvent>;
