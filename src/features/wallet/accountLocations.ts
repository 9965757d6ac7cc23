// Locations of the account pages.
export const accountLocation = (): string => '/profile/account';
export const withdrawLocation = (): string => '/profile/account/withdraw';
