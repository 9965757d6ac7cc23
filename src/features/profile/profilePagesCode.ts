// The profile screens, fetched with the first profile page.
export { ProfilePage } from '@/features/profile/presentation/profile/ProfilePage';
export { EditNicknamePage } from '@/features/profile/presentation/editNickname/EditNicknamePage';
export { AboutUsPage } from '@/features/profile/presentation/aboutUs/AboutUsPage';
export { DeleteAccountPage } from '@/features/profile/presentation/deleteAccount/DeleteAccountPage';
