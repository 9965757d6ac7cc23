// How both sell forms tell an order's outcome: on the page while it is there, else by a
// toast wherever the user is. An order whose reply was lost may have been placed.
import type { SubmitOutcome, SubmitRunner } from '@/core/submit/submitRunner';
import { userFacingErrorText } from '@/core/ui/toast';
import type { AppLocalizations } from '@/l10n';
import type { CreateOrderResponse } from '@/models/order';

/** What a sell bloc needs to tell an order's outcome wherever the user is. */
export interface SellOrderTelling {
  readonly runner: Pick<SubmitRunner, 'run'>;
  /** The texts the toasts are written in. */
  readonly texts: Pick<AppLocalizations, 't'>;
}

export type TellableOrderOutcome = Exclude<SubmitOutcome<CreateOrderResponse>, { kind: 'ended' }>;

/** What the user reads of an order that ended after its page was left. */
export function orderToldAway(texts: SellOrderTelling['texts'], outcome: TellableOrderOutcome): string | null {
  switch (outcome.kind) {
    case 'done':
      return texts.t('sellForm.orderSubmittedNumber', { orderNo: outcome.value.orderNo });
    case 'refused':
      return userFacingErrorText(outcome.failure.message);
    case 'unknown':
      return texts.t('sellForm.orderOutcomeUnknown');
  }
}
