// The calculator's answers, worked out from the catalogue's offers: the quote of the best
// offer whose limits hold the face value, and a made-up week of naira rates per pair.
import type { SandboxContext } from '../context';

export interface OfferRate {
  merchantId: number;
  faceValueStart: number;
  faceValueEnd: number;
  ngnRate: number;
  pointRate: number;
}

export interface Quote {
  currencyAmount: number;
  point: number;
  ngn: number;
  /** 0 when no offer holds the value. */
  merchantId: number;
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** The pair's offers; none before the catalogue's tables exist. */
export function offerRates(ctx: Pick<SandboxContext, 'sqlite'>, cardId: number, currencyId: number): OfferRate[] {
  try {
    return ctx.sqlite
      .prepare(
        `SELECT merchant_id AS merchantId, face_value_start AS faceValueStart, face_value_end AS faceValueEnd,
                ngn_rate AS ngnRate, point_rate AS pointRate
           FROM merchant_offers WHERE card_id = ? AND currency_id = ?`,
      )
      .all(cardId, currencyId) as OfferRate[];
  } catch {
    return [];
  }
}

/** The offer paying the most naira among those whose limits hold `faceValue`; ties go to the lower merchant id. */
export function bestQuote(offers: readonly OfferRate[], faceValue: number): Quote {
  const holding = offers
    .filter((o) => o.faceValueStart <= faceValue && faceValue <= o.faceValueEnd)
    .sort((a, b) => b.ngnRate - a.ngnRate || a.merchantId - b.merchantId);
  const best = holding[0];
  if (!best) return { currencyAmount: 0, point: 0, ngn: 0, merchantId: 0 };
  return {
    currencyAmount: round(faceValue * best.ngnRate, 2),
    point: round(faceValue * best.pointRate, 3),
    ngn: best.ngnRate,
    merchantId: best.merchantId,
  };
}

export type WeekShape = 'narrow' | 'wide' | 'empty';

/** Pairs without offers have no history; the others alternate between a flat and a swinging week. */
export function weekShape(offers: readonly OfferRate[], cardId: number, currencyId: number): WeekShape {
  if (offers.length === 0) return 'empty';
  return (cardId + currencyId) % 2 === 0 ? 'narrow' : 'wide';
}

// Day factors, today first: the narrow week stays within 2 % of its top, the wide one does not.
const NARROW = [1, 0.995, 0.99, 0.985, 0.992, 0.998, 0.988];
const WIDE = [1, 0.8, 0.65, 0.9, 0.7, 0.95, 0.75];

/** Seven days ending today, newest first (the app sorts them), as "YYYY-MM-DD". */
export function sevenDays(offers: readonly OfferRate[], cardId: number, currencyId: number, today: Date) {
  const shape = weekShape(offers, cardId, currencyId);
  if (shape === 'empty') return [];
  const top = Math.max(...offers.map((o) => o.ngnRate));
  const factors = shape === 'narrow' ? NARROW : WIDE;
  return factors.map((factor, back) => {
    const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - back));
    return { date: day.toISOString().slice(0, 10), maxRate: round(top * factor, 2) };
  });
}
