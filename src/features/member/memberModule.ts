import { featureModule } from '@/core/module';
import { registerMember } from '@/features/member/registerMember';

export const memberModule = featureModule({ name: 'member', register: registerMember });
