// What a toast says of a draw whose page was left before its result was shown.
import type { SubmitOutcome } from '@/core/submit/submitRunner';
import { userFacingErrorText } from '@/core/ui/toast/toast';
import { isWinningPrize, type LotteryConfigEntity } from '@/features/lottery/domain/lotteryEntities';
import { prizeAt, type DrawOutcome } from '@/features/lottery/presentation/spinWinRules';
import type { AppLocalizations } from '@/l10n';

export type Texts = AppLocalizations['t'];

/** A draw's answer as the wheel played it out: where it stopped (none when it did not run). */
export interface Drawn {
  readonly outcome: DrawOutcome;
  readonly stoppedAt: number | null;
}

export function drawAwayText(
  lookup: LotteryConfigEntity,
  told: Exclude<SubmitOutcome<Drawn>, { kind: 'ended' }>,
  t: Texts,
): string {
  switch (told.kind) {
    case 'done': {
      if (told.value.outcome.kind === 'noCoins') return t('lottery.notEnoughCoins');
      const { stoppedAt } = told.value;
      const prize = stoppedAt === null ? null : prizeAt(lookup.prizes, stoppedAt);
      if (prize === null || !isWinningPrize(prize)) return t('lottery.notWon');
      return `${t('lottery.congratulations')} ${t('lottery.youDrew')} ${prize.prizeName ?? ''}`.trim();
    }
    case 'refused':
      return userFacingErrorText(told.failure.message);
    case 'unknown':
      return t('lottery.drawUnknown');
  }
}
