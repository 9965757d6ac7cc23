/** The sell-card page; it takes its `SellCardRouteArgs` as the navigation's extra object. */
export const sellCardLocation = (): string => '/sell-card';
