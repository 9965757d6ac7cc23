// The profile: the user's name, avatar and code, the logout, the about page and the
// account deletion. Light values only: the code arrives with the first profile page.
export { aboutUsLocation, deleteAccountLocation, editNicknameLocation, profileLocation } from '@/features/profile/locations';
export { ProfileBlocKey, ProfileRepositoryKey } from '@/features/profile/profileWiring';
export type { ProfileRepository } from '@/features/profile/domain/profileRepository';
