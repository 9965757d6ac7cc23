/*
 * Defines the home bloc's events, none carrying data, and derives their type.
 */
import { union, type UnionOf } from '@/core/union';

export const HomeEvent = union('HomeEvent', {
  loadHomeData: {},
  refreshHomeData: {},
  getSplashAds: {},
});
export type HomeEvent = UnionOf<typeof HomeEvent>;
