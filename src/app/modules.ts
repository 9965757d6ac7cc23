// Every feature of the app, once, by its module file. A feature is wired in here and in
// the route table, which places the pages of these modules.
import type { FeatureModule } from '@/core/module';
import { appInfoModule } from '@/features/appInfo/appInfoModule';
import { authModule } from '@/features/auth/authModule';
import { catalogueModule, feeCalculatorModule } from '@/features/catalogue/catalogueModule';
import { chatModule } from '@/features/chat/chatModule';
import { checkInModule } from '@/features/checkin/checkInModule';
import { couponModule } from '@/features/coupon/couponModule';
import { homeModule } from '@/features/home/homeModule';
import { imModule } from '@/features/im/imModule';
import { inviteModule } from '@/features/invite/inviteModule';
import { lotteryModule } from '@/features/lottery/lotteryModule';
import { memberModule } from '@/features/member/memberModule';
import { notificationsModule } from '@/features/notifications/notificationsModule';
import { ordersModule } from '@/features/orders/ordersModule';
import { profileModule } from '@/features/profile/profileModule';
import { securityModule } from '@/features/security/securityModule';
import { sellingModule } from '@/features/selling/sellingModule';
import { walletModule } from '@/features/wallet/walletModule';

/** The modules by name, in the order they register. */
export const modules = {
  auth: authModule,
  member: memberModule,
  chat: chatModule,
  im: imModule,
  orders: ordersModule,
  home: homeModule,
  wallet: walletModule,
  catalogue: catalogueModule,
  feeCalculator: feeCalculatorModule,
  coupon: couponModule,
  checkIn: checkInModule,
  selling: sellingModule,
  security: securityModule,
  profile: profileModule,
  appInfo: appInfoModule,
  invite: inviteModule,
  lottery: lotteryModule,
  notifications: notificationsModule,
};

export const featureModules: readonly FeatureModule[] = Object.values(modules);
