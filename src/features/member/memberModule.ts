// The member area as the app wires it: its services and the member pages, each loaded on
// first use together with the member code that builds the shared VIP bloc they show.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { memberPagesCode } from '@/features/member/memberPagesHandle';
import { memberCode, registerMember } from '@/features/member/memberWiring';

const withMemberCode = () => Promise.all([memberCode.load(), memberPagesCode.load()]).then(([, pages]) => pages);

export const memberModule = featureModule({
  name: 'member',
  register: registerMember,
  pages: {
    commission: lazyPage('CommissionPage', () => withMemberCode().then((m) => m.CommissionPage)),
    myEarnings: lazyPage('MyEarningsPage', () => withMemberCode().then((m) => m.MyEarningsPage)),
  },
});
