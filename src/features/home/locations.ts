// Where the home area's pages are; code outside the route table builds their locations here.
import { buildLocation } from '@/core/router/location';

export const displayListPath = '/display-list';

/** The Trading Plaza, open on the tab of the data type (1 gift-card sales, 2 withdrawals). */
export const displayListLocation = (dataType: number): string => buildLocation(displayListPath, { dataType: String(dataType) });

export const userGuideLocation = (): string => '/user-guide';

// The profile area has no locations of its own yet; the home header opens its page.
export const profileLocation = (): string => '/profile';
