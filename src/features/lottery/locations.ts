// Where the lottery's pages are; code outside the route table builds their locations here.
import { buildLocation } from '@/core/router/location';

export const platformActivitiesPath = '/check-in/platform-activities';

export const spinWinLocation = (): string => '/spin-win';

/**
 * The platform's activity page `url` (one query value, its own "?" and "&" kept), or without
 * one the platform site's spin-win page; an activity push opens it.
 */
export function platformActivitiesLocation(url?: string): string {
  return buildLocation(platformActivitiesPath, url === undefined ? {} : { url });
}
