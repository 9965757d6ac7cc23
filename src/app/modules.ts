// Every feature of the app, once. A feature is wired in here and in the route table.
import type { FeatureModule } from '@/core/module';
import { authModule } from '@/features/auth';
import { catalogueModule, feeCalculatorModule } from '@/features/catalogue';
import { chatBlocModule, chatModule } from '@/features/chat';
import { checkInModule } from '@/features/checkin/checkInModule';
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
  checkInModule,
  sellingModule,
];

// The modules of features whose public face carries no pages, for the route table.
export { checkInModule };
