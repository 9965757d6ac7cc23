// What a toast says of a check-in or a redemption whose page was left before it answered.
import type { SubmitOutcome } from '@/core/submit/submitRunner';
import { userFacingErrorText } from '@/core/ui/toast/toast';
import type { CheckInResultEntity, ExchangeResultEntity } from '@/features/checkin/domain/checkInEntities';
import { REDEEMED, rewardAmount } from '@/features/checkin/presentation/checkInRules';
import type { AppLocalizations } from '@/l10n';

export type Texts = AppLocalizations['t'];
/**
 * An ended session tells nobody, so that kind is excluded here and the switches below need no case
 * for it.
 */
type Told<T> = Exclude<SubmitOutcome<T>, { kind: 'ended' }>;

export function checkInAwayText(outcome: Told<CheckInResultEntity>, t: Texts): string {
  switch (outcome.kind) {
    case 'done': {
      const { amount, unit } = rewardAmount(outcome.value.rewardCoin, outcome.value.rewardType);
      // A naira reward of 100.7 puts "+₦100" after the title, with an empty unit.
      return `${t('checkIn.successTitle')} ${amount}${unit}`;
    }
    case 'refused':
      return userFacingErrorText(outcome.failure.message);
    case 'unknown':
      // Claims neither success nor failure, since the lost reply may have been a check-in.
      return t('checkIn.checkInUnknown');
  }
}

export function exchangeAwayText(outcome: Told<ExchangeResultEntity>, t: Texts): string {
  switch (outcome.kind) {
    case 'done': {
      const { code, message } = outcome.value;
      // The reply's own message wins whatever the code. Only an empty one lets the code choose:
      // '0' reads as redeemed, any other value as refused.
      if (message !== '') return message;
      return t(code === REDEEMED ? 'checkIn.redeemDone' : 'checkIn.redeemRefused');
    }
    case 'refused':
      return userFacingErrorText(outcome.failure.message);
    case 'unknown':
      return t('checkIn.redeemUnknown');
  }
}
