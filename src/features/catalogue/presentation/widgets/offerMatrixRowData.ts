import type { MerchantVoModel } from '@/models/sellCardEntry';

/** One ready-made row of the offer matrix sheet. */
export interface OfferMatrixRowData {
  readonly merchant: MerchantVoModel;
  /** "E-Code" or "Physical". */
  readonly cardTypeLabel: string;
  readonly rateText: string;
  /** The VIP premium with its "+", when there is one. */
  readonly bonusText: string | null;
  readonly limitsText: string;
  readonly tags: readonly string[];
  readonly userVipLevel: number;
  readonly cardOrientation: number | null;
  readonly cardSpeed: number | null;
}
