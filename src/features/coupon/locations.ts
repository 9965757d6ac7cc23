// Where the coupon page is; the profile page's coupon entry opens it.
export const couponListLocation = (): string => '/profile/coupon-list';
