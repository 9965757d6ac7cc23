// Where the bank pages are; code outside the route table builds their locations here.
export const bankListLocation = (): string => '/profile/bank-list';
/** Closes with `true` after a card was added; the opener reloads its cards then. */
export const addBankCardLocation = (): string => '/profile/bank-list/add';
/** Pushed with the `UserBankModel` to edit as the extra object; closes with `true` after a change. */
export const editBankCardLocation = (): string => '/profile/bank-list/edit';
