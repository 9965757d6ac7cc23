// Every feature of the app, once. A feature is wired in here and in the route table.
import type { FeatureModule } from '@/core/module';
import { authModule } from '@/features/auth';
import { homeModule } from '@/features/home';
import { catalogueModule } from '@/features/catalogue';
import { couponModule } from '@/features/coupon';
import { imModule } from '@/features/im';
import { memberModule } from '@/features/member';
import { ordersModule } from '@/features/orders';
import { walletModule } from '@/features/wallet';
import { sellingModule } from '@/features/selling';

export const featureModules: readonly FeatureModule[] = [
  authModule,
  memberModule,
  imModule,
  ordersModule,
  homeModule,
  walletModule,
  catalogueModule,
  couponModule,
  sellingModule,
];
