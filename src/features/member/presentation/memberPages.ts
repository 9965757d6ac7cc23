// The member pages, each loaded on first use together with the member code that
// builds the shared VIP bloc they show.
import { lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { memberCode } from '@/features/member/registerMember';

export const memberPagesCode = lazyModule('the member pages', () => import('@/features/member/presentation/memberPagesCode'));

const withMemberCode = () => Promise.all([memberCode.load(), memberPagesCode.load()]).then(([, pages]) => pages);

export const memberPages = {
  commission: lazyPage('CommissionPage', () => withMemberCode().then((m) => m.CommissionPage)),
  myEarnings: lazyPage('MyEarningsPage', () => withMemberCode().then((m) => m.MyEarningsPage)),
};
