// Every feature of the app, once. A feature is wired in here and in the route table.
import type { FeatureModule } from '@/core/module';
import { authModule } from '@/features/auth';
import { imModule } from '@/features/im';
import { memberModule } from '@/features/member';
import { walletModule } from '@/features/wallet';

export const featureModules: readonly FeatureModule[] = [authModule, memberModule, imModule, walletModule];
