// Where the bank pages are; code outside the route table builds their locations here.
export const bankListLocation = (): string => '/profile/bank-list';
/** Closes with `true` after a card was added; the opener reloads its cards then. */
export const addBankCardLocation = (): string => '/profile/bank-list/add';
/** Pushed with the `UserBankModel` to edit as the extra object; closes with `true` after a change. */
export const editBankCardLocation = (): string => '/profile/bank-list/edit';
export const accountLocation = (): string => '/profile/account';
/** The sell points page; the account tab and trade push messages open it. */
export const withdrawLocation = (): string => '/profile/account/withdraw';
export const withdrawHistoryLocation = (): string => '/profile/account/withdraw/history';
// The security pages the withdraw page opens (the security feature places them).
export const setPinLocation = (): string => '/profile/security/set-pin';
export const forgotPinLocation = (): string => '/profile/security/forgot-pin';
