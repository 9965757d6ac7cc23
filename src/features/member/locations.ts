// Where the member pages are; code outside the route table builds their locations here.
export const commissionLocation = (): string => '/profile/commission';
export const myEarningsLocation = (): string => '/my-earnings';
