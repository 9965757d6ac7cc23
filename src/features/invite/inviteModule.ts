import { featureModule } from '@/core/module';
import { invitePages } from '@/features/invite/invitePages';
import { registerInvite } from '@/features/invite/inviteWiring';

export const inviteModule = featureModule({ name: 'invite', register: registerInvite, pages: invitePages });
