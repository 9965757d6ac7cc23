// The invitation area as the app wires it: its services and its two pages, each loaded on
// first use together with the code that builds their blocs.
import { featureModule, lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { inviteCode, registerInvite } from '@/features/invite/inviteWiring';

const invitePagesCode = lazyModule('the invite pages', () => import('@/features/invite/presentation/invitePagesCode'));
const withInviteCode = () => Promise.all([inviteCode.load(), invitePagesCode.load()]).then(([, pages]) => pages);

export const inviteModule = featureModule({
  name: 'invite',
  register: registerInvite,
  pages: {
    inviteEarn: lazyPage('InviteEarnPage', () => withInviteCode().then((m) => m.InviteEarnPage)),
    promotionShare: lazyPage('PromotionSharePage', () => withInviteCode().then((m) => m.PromotionSharePage)),
  },
});
