// The profile as the app wires it: its services and its four pages, each loaded on first
// use.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { registerProfile } from '@/features/profile/profileWiring';

type Screens = typeof import('@/features/profile/profilePagesCode');

function page<K extends keyof Screens>(name: K) {
  return lazyPage(name, () => import('@/features/profile/profilePagesCode').then((screens) => screens[name]));
}

export const profileModule = featureModule({
  name: 'profile',
  register: registerProfile,
  pages: {
    profile: page('ProfilePage'),
    editNickname: page('EditNicknamePage'),
    aboutUs: page('AboutUsPage'),
    deleteAccount: page('DeleteAccountPage'),
  },
});
