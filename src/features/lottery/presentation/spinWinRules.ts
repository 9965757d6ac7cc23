// What a draw's answer means for the wheel, apart from the bloc so that tables test it.
import { isWinningPrize, type LotteryPrizeEntity } from '@/features/lottery/domain/lotteryEntities';

/** The wheel's ring has eight slots, for positions 1 to 8. */
export const WHEEL_SLOTS = 8;

export const NOT_ENOUGH_COINS = -1;
export const NOTHING_WON = 0;

export type DrawOutcome =
  | { readonly kind: 'noCoins' }
  /** The wheel runs and stops at this position. */
  | { readonly kind: 'spin'; readonly position: number }
  /** No slot of the wheel stands for the answer: the draw ends at once, without a prize. */
  | { readonly kind: 'notWon' };

/** A position the wheel can stop at: a prize of the list sits there, within the ring. */
function onWheel(prizes: readonly LotteryPrizeEntity[], position: number): boolean {
  return position >= 1 && position <= WHEEL_SLOTS && prizes.some((p) => p.position === position);
}

/**
 * Nothing won picks one of the empty slots by the millisecond of the clock; any other
 * answer is the position itself. An answer no slot stands for (an empty wheel, a
 * position above 8 or of no prize, nothing won without an empty slot) would spin for
 * ever or show a prize never drawn: it ends as not won.
 */
export function drawOutcome(prizes: readonly LotteryPrizeEntity[], result: number, millisecond: number): DrawOutcome {
  if (result === NOT_ENOUGH_COINS) return { kind: 'noCoins' };
  if (result === NOTHING_WON) {
    const empty = prizes.filter((p) => !isWinningPrize(p) && onWheel(prizes, p.position));
    if (empty.length === 0) return { kind: 'notWon' };
    return { kind: 'spin', position: empty[millisecond % empty.length].position };
  }
  return onWheel(prizes, result) ? { kind: 'spin', position: result } : { kind: 'notWon' };
}

/** The prize at the position the wheel stopped; none when no prize sits there. */
export const prizeAt = (prizes: readonly LotteryPrizeEntity[], position: number): LotteryPrizeEntity | null =>
  prizes.find((p) => p.position === position) ?? null;
