// What the promotion page shows of its state.
import type { PromotionShareState } from '@/features/invite/presentation/promotion/promotionShareBloc';
import type { ShareValues } from '@/features/invite/presentation/share/shareRules';

export const NO_CODE = '------';
const DEFAULT_CONDITION = '100';

/** A decimal text as a whole number: its fraction dropped toward zero, 0 when it does not read. */
export function wholeAmount(text: string): string {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? String(Math.trunc(value) + 0) : '0';
}

export interface PromotionView {
  readonly code: string;
  /** The inviter's reward, whole. */
  readonly reward: string;
  /** The friend's welcome bonus, whole. */
  readonly bonus: string;
  readonly condition: string;
  /**
   * A real code and the terms have arrived: until then copying and sharing stay off, so
   * nobody shares "------" or amounts of 0.
   */
  readonly ready: boolean;
  /**
   * Why copying and sharing stay off once loading has ended: the terms' load failed (its
   * message; a retry may bring them), or they arrived without a code for this user (the
   * code comes with the session, so there is nothing to retry).
   */
  readonly problem: { readonly kind: 'loadFailed'; readonly message: string } | { readonly kind: 'noCode' } | null;
}

function problemOf(state: PromotionShareState): PromotionView['problem'] {
  if (state.isLoading) return null;
  if (state.errorMessage != null) return { kind: 'loadFailed', message: state.errorMessage };
  if (state.txCond !== '' && state.inviteCode === '') return { kind: 'noCode' };
  return null;
}

export function promotionView(state: PromotionShareState): PromotionView {
  return {
    code: state.inviteCode === '' ? NO_CODE : state.inviteCode,
    reward: wholeAmount(state.rewardAmount),
    bonus: wholeAmount(state.welcomeBonus),
    condition: state.txCond === '' ? DEFAULT_CONDITION : state.txCond,
    ready: state.inviteCode !== '' && state.rewardAmount !== '' && state.welcomeBonus !== '' && state.txCond !== '',
    problem: problemOf(state),
  };
}

/** What the share button shares: the whole amounts, the friend's bonus as the welcome bonus. */
export function promotionShareValues(view: PromotionView): ShareValues {
  return { inviteCode: view.code, txCond: view.condition, welcomeBonus: view.bonus, rewardAmount: view.reward };
}
