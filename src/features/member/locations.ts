// Where the member pages are; code outside the route table builds their locations here.
export const commissionLocation = (): string => '/profile/commission';
export const myEarningsLocation = (): string => '/my-earnings';

// The promotion share page belongs to the invitation area, which has no module yet.
export const promotionShareLocation = (): string => '/promotion-share';
