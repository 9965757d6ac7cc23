import { f, valueRecord } from '@/core/record';
import { enumeration, type EnumValueOf } from '@/core/union';
import type { LotteryConfigEntity, LotteryPrizeEntity, LotteryRecordEntity } from '@/features/lottery/domain/lotteryEntities';

/** The result dialog the page shows; none while no dialog is shown. */
export const DialogType = enumeration('DialogType', ['none', 'winning', 'notWon', 'noCoins'] as const);
export type DialogType = EnumValueOf<typeof DialogType>;

/** The two faces of the dialog of a draw without a prize. */
export const ResultDialogType = enumeration('ResultDialogType', ['noCoins', 'notWon'] as const);
export type ResultDialogType = EnumValueOf<typeof ResultDialogType>;

export const RULES_TAB = 0;
export const HISTORY_TAB = 1;

export class SpinWinState extends valueRecord('SpinWinState', {
  isLoadingConfig: f.bool().withDefault(false),
  /** From the draw's request until its dialog is decided. */
  isDrawing: f.bool().withDefault(false),
  isLoadingRecords: f.bool().withDefault(false),
  config: f.any<LotteryConfigEntity>().optional(),
  records: f.list(f.any<LotteryRecordEntity>()).withDefault([]),
  recordsTotal: f.int().withDefault(0),
  currentPage: f.int().withDefault(1),
  hasMoreRecords: f.bool().withDefault(true),
  currentTabIndex: f.int().withDefault(RULES_TAB),
  dialogType: f.any<DialogType>().withDefault(DialogType.none),
  winningPrize: f.any<LotteryPrizeEntity>().optional(),
  /** The position the running draw's wheel must stop at. */
  drawResultIndex: f.int().optional(),
  /** The last draw's reply was lost: it may have taken the coins; the figures are read again. */
  drawUnknown: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
}) {}
