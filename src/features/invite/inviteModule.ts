// The invitation area as the app wires it: its services and its two pages, each loaded on
// first use.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { registerInvite } from '@/features/invite/inviteWiring';

const invitePages = () => import('@/features/invite/presentation/invitePagesCode');

export const inviteModule = featureModule({
  name: 'invite',
  register: registerInvite,
  pages: {
    inviteEarn: lazyPage('InviteEarnPage', () => invitePages().then((m) => m.InviteEarnPage)),
    promotionShare: lazyPage('PromotionSharePage', () => invitePages().then((m) => m.PromotionSharePage)),
  },
});
