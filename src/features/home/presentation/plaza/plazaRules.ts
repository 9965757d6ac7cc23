// The Trading Plaza's pure rules: which tab a route opens, when a list asks for its next
// page, the status colour, the mosaic of card pictures and the ticker's text.
import type { HomeDisplayMosaicConfigEntity } from '@/features/home/domain/homeEntities';
import { PLAZA_DATA_TYPES } from '@/features/home/presentation/plaza/displayRecordsState';
import { colours } from '@/core/ui/theme/colours';

/** The tab a data type opens on: its position among the tabs, the first tab for any other. */
export function firstTabIndex(dataType: number): number {
  const index = (PLAZA_DATA_TYPES as readonly number[]).indexOf(dataType);
  return index < 0 ? 0 : index;
}

/** The next page is asked for once the list is scrolled to within this much of its end. */
export const LOAD_MORE_DISTANCE = 120;

/** Whether a scroll offset lies within the load-more distance of the list's largest offset. */
export function isNearListEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  const maxExtent = Math.max(0, contentLength - viewportLength);
  return offset >= maxExtent - LOAD_MORE_DISTANCE;
}

export const STATUS_RED = colours.red290;
export const STATUS_GREEN = colours.brandGreen;
export const STATUS_AMBER = colours.orange440;

/** The colour a record's status text is drawn in; "fail" wins over the other words. */
export function displayStatusColor(statusDesc: string): string {
  const status = statusDesc.trim().toLowerCase();
  if (status.includes('fail')) return STATUS_RED;
  if (status.includes('success')) return STATUS_GREEN;
  if (status.includes('processing') || status.includes('pending')) return STATUS_AMBER;
  return STATUS_GREEN;
}

export interface MosaicLook {
  /** Off: the picture is drawn sharp, without the veil. */
  readonly masked: boolean;
  /** The blur's standard deviation, 0 or more. */
  readonly sigma: number;
  /** The white veil's opacity, from 0 to 1. */
  readonly veil: number;
}

const DEFAULT_SIGMA = 0.5;
const DEFAULT_VEIL = 0.08;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole text as a decimal number, or null ("", "abc", "1x" and "0x10" are none). */
function decimalOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * How a record's card pictures are masked. Without settings they are blurred under the
 * default veil; values out of range are brought into it (a negative blur counts as none,
 * the veil stays within 0 and 1) rather than handed to the drawing.
 */
export function mosaicLook(config: HomeDisplayMosaicConfigEntity | null | undefined): MosaicLook {
  const masked = config == null || config.enableImageMosaic;
  const sigma = (config == null ? null : decimalOrNull(config.mosaicSigma)) ?? DEFAULT_SIGMA;
  const veil = (config == null ? null : decimalOrNull(config.mosaicOverlayOpacity)) ?? DEFAULT_VEIL;
  return { masked, sigma: Math.max(0, sigma), veil: Math.min(1, Math.max(0, veil)) };
}

/** The card pictures a record shows: the first two, and how many more there are. */
export function shownCardImages(images: readonly string[]): { readonly shown: readonly string[]; readonly more: number } {
  return { shown: images.slice(0, 2), more: Math.max(0, images.length - 2) };
}

/** The ticker's text of a record: its two descriptions, with "Sold" and "Withdrawals" capitalised as words. */
export function tickerText(description: string, homepageDesc: string): string {
  return [description.trim(), homepageDesc.trim()]
    .filter((part) => part !== '')
    .join(' ')
    .replace(/\bsold\b/gi, 'Sold')
    .replace(/\bwithdrawals\b/gi, 'Withdrawals');
}
