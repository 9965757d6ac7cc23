import { formatDecimalTrimmed } from '@/core/format';
import type { CalculatorGoodsRateResponse } from '@/models/priceCalculation';

export const CALCULATING_COUNT_MS = 2000;
export const SETTLED_COUNT_MS = 800;

export interface EstimateInput {
  readonly lastTarget: number;
  readonly isCalculating: boolean;
  readonly cardValue: string;
  readonly calculationResult: CalculatorGoodsRateResponse | null;
}

export interface Estimate {
  readonly target: number;
  readonly durationMs: number;
  /** "≈--" while a quote runs, else "≈" with the quote's amount and " NGN". */
  readonly nairaLine: string;
}

function readNumber(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** While a quote runs the points climb towards half the typed value, never down; then to the quote. */
export function estimate({ lastTarget, isCalculating, cardValue, calculationResult }: EstimateInput): Estimate {
  if (isCalculating) {
    return {
      target: Math.max(lastTarget, readNumber(cardValue) / 2),
      durationMs: CALCULATING_COUNT_MS,
      nairaLine: '≈--',
    };
  }
  return {
    target: calculationResult?.point ?? 0,
    durationMs: SETTLED_COUNT_MS,
    nairaLine: `≈${formatDecimalTrimmed(calculationResult?.currencyAmount ?? 0)} NGN`,
  };
}
