// The home page's pure rules.
import { deepEquals } from '@/core/equality';
import { HomeState } from '@/features/home/presentation/home/homeState';

const ENTRY_MIN = 60;
const ENTRY_MAX = 70;

/**
 * A quick entry's width: a fifth of the row, kept between 60 and 70; a row too narrow
 * for five of 60 gives each its fifth, so none runs off the edge.
 */
export function quickEntryWidth(rowWidth: number): number {
  const fifth = rowWidth / 5;
  if (rowWidth < ENTRY_MIN * 5) return fifth;
  return Math.min(ENTRY_MAX, Math.max(ENTRY_MIN, fifth));
}

/**
 * Whether the page draws a new state: a change of kind; between two loaded states a new
 * banner or card list; between two errors a new message; never between two initial or
 * two loading states. Feed records and adverts alone do not redraw a loaded page.
 */
export function homeContentChanged(previous: HomeState, next: HomeState): boolean {
  if (HomeState.loaded.is(previous) && HomeState.loaded.is(next)) {
    return !deepEquals(previous.banners, next.banners) || !deepEquals(previous.cards, next.cards);
  }
  if (HomeState.error.is(previous) && HomeState.error.is(next)) return previous.message !== next.message;
  return caseOf(previous) !== caseOf(next);
}

function caseOf(state: HomeState): string {
  if (HomeState.initial.is(state)) return 'initial';
  if (HomeState.loading.is(state)) return 'loading';
  if (HomeState.loaded.is(state)) return 'loaded';
  return 'error';
}

/** The reason a refresh failed, when `next` brings it: a loaded page keeps what it shows and tells it once. */
export function refreshFailureToTell(previous: HomeState, next: HomeState): string | null {
  if (!HomeState.loaded.is(next) || next.refreshError === null) return null;
  if (HomeState.loaded.is(previous) && previous.refreshError === next.refreshError) return null;
  return next.refreshError;
}
