// Where the profile pages are; code outside the route table builds their locations here.
export const profileLocation = (): string => '/profile';
/** Closes with `true` after a saved nickname. */
export const editNicknameLocation = (): string => '/profile/edit-nickname';
export const aboutUsLocation = (): string => '/profile/about-us';
export const deleteAccountLocation = (): string => '/profile/delete-account';
