// The profile as the app wires it: its services and its four pages, each loaded on first
// use with the code its blocs and views come from.
import { featureModule, lazyModule, type LazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { updateDialogViews } from '@/features/appInfo';
import { memberCode, memberPagesCode } from '@/features/member';
import { profileCode, registerProfile } from '@/features/profile/profileWiring';

const profilePagesCode = lazyModule('the profile screens', () => import('@/features/profile/profilePagesCode'));

type Screens = typeof import('@/features/profile/profilePagesCode');

function page<K extends keyof Screens>(name: K, needs: readonly LazyModule<unknown>[]) {
  return lazyPage(name, () =>
    Promise.all([...needs.map((code) => code.load()), profilePagesCode.load()]).then(
      (loaded) => (loaded.at(-1) as Screens)[name],
    ),
  );
}

export const profileModule = featureModule({
  name: 'profile',
  register: registerProfile,
  pages: {
    // The VIP section and the gift dialog are the member area's views over its shared bloc.
    profile: page('ProfilePage', [profileCode, memberCode, memberPagesCode]),
    editNickname: page('EditNicknamePage', [profileCode]),
    aboutUs: page('AboutUsPage', [updateDialogViews]),
    deleteAccount: page('DeleteAccountPage', []),
  },
});
