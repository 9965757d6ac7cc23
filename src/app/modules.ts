// Every feature of the app, once. A feature is wired in here and in the route table.
import type { FeatureModule } from '@/core/module';
import { appInfoModule } from '@/features/appInfo/appInfoModule';
import { authModule } from '@/features/auth';
import { catalogueModule, feeCalculatorModule } from '@/features/catalogue';
import { chatBlocModule, chatModule } from '@/features/chat';
import { couponModule } from '@/features/coupon/couponModule';
import { homeModule } from '@/features/home';
import { imModule } from '@/features/im';
import { memberModule } from '@/features/member';
import { ordersModule } from '@/features/orders';
import { sellingModule } from '@/features/selling';
import { walletModule } from '@/features/wallet';

export const featureModules: readonly FeatureModule[] = [
  authModule,
  memberModule,
  chatModule,
  chatBlocModule,
  imModule,
  ordersModule,
  homeModule,
  walletModule,
  catalogueModule,
  feeCalculatorModule,
  couponModule,
  sellingModule,
  appInfoModule,
];
