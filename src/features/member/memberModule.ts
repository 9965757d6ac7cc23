// The member area as the app wires it: its services and the member pages, each loaded on
// first use.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { registerMember } from '@/features/member/memberWiring';

const memberPages = () => import('@/features/member/presentation/memberPagesCode');

export const memberModule = featureModule({
  name: 'member',
  register: registerMember,
  pages: {
    commission: lazyPage('CommissionPage', () => memberPages().then((m) => m.CommissionPage)),
    myEarnings: lazyPage('MyEarningsPage', () => memberPages().then((m) => m.MyEarningsPage)),
  },
});
