import { f, valueRecord } from '@/core/record';
import type { UserBankModel } from '@/features/wallet/data/models/bankModels';

/** The sell points page. The PIN is never part of it. */
export class WithdrawState extends valueRecord('WithdrawState', {
  /** Account and cards are being loaded. */
  isLoading: f.bool().withDefault(false),
  isSubmitting: f.bool().withDefault(false),
  /** The account's points through the amount formatter. */
  availablePoints: f.string().withDefault('0.000'),
  /** The account's naira; not shown. */
  availableNgn: f.real().withDefault(0),
  pointsInput: f.string().withDefault(''),
  /** Typed points times the rate, also for an invalid amount. */
  calculatedNgn: f.real().withDefault(0),
  /** Naira per point. */
  pointRate: f.real().withDefault(1),
  minSellAmount: f.real().withDefault(100),
  /** The typed value lies between the minimum and the available points, both included. */
  isInputValid: f.bool().withDefault(false),
  showInputError: f.bool().withDefault(false),
  banks: f.list(f.any<UserBankModel>()).withDefault([]),
  selectedBank: f.any<UserBankModel>().optional(),
  /** The account's tips, shown as a banner when not empty. */
  warningMessage: f.string().withDefault(''),
  errorMessage: f.string().optional(),
  withdrawSuccess: f.bool().withDefault(false),
  /** The last sale got no readable reply (a time-out, a cut connection): it may have been sold. */
  saleOutcomeUnknown: f.bool().withDefault(false),
  isCheckingPin: f.bool().withDefault(false),
  /** The last check's answer; null while unknown, so each press turns null into a flag once. */
  isPinSet: f.bool().optional(),
}) {}

export type WithdrawChanges = Parameters<WithdrawState['copyWith']>[0];

/** A typed amount as a number; a text that does not read as one counts as 0. */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** Whether the typed text may be sold, and whether the field shows an error for it. */
export function validatePoints(
  input: string,
  figures: { readonly availablePoints: string; readonly minSellAmount: number },
): { isInputValid: boolean; showInputError: boolean } {
  const value = readDecimal(input);
  const available = readDecimal(figures.availablePoints);
  const isInputValid = value >= figures.minSellAmount && value <= available;
  return { isInputValid, showInputError: !isInputValid && input !== '' };
}
