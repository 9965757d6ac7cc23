import { featureModule } from '@/core/module';
import { memberPages } from '@/features/member/presentation/memberPages';
import { registerMember } from '@/features/member/registerMember';

export const memberModule = featureModule({ name: 'member', register: registerMember, pages: memberPages });
