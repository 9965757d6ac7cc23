// Where the security pages are; code outside the route table builds their locations here.
// The set-PIN and forgotten-PIN pages keep the wallet's locations, which its withdraw page opens.
import { buildLocation } from '@/core/router/location';

export { forgotPinLocation, setPinLocation } from '@/features/wallet';

export const changePasswordPath = '/profile/security/change-password';
export const securityLocation = (): string => '/profile/security';
export const changePinLocation = (): string => '/profile/security/change-pin';
/** The password of the login `userAuthId` when given, else of the account's own password login. */
export const changePasswordLocation = (userAuthId?: number): string =>
  buildLocation(changePasswordPath, userAuthId === undefined ? {} : { userAuthId: String(userAuthId) });
export const verifyIdentifierLocation = (): string => '/profile/security/verify-identifier';
/** Closes with `true` after a binding. */
export const bindEmailPhoneLocation = (): string => '/profile/security/bind-email-phone';
export const bindThirdPartyLocation = (): string => '/profile/security/bind-third-party';
