// The member screens' code, fetched with the first member page: the pages and the VIP
// views that the profile page places.
export { CommissionPage } from '@/features/member/presentation/commission/CommissionPage';
export { MyEarningsPage } from '@/features/member/presentation/myEarnings/MyEarningsPage';
export { VipLevelCard } from '@/features/member/presentation/widgets/VipLevelCard';
export { VipSection } from '@/features/member/presentation/widgets/VipSection';
export { VipUpgradeGiftDialog } from '@/features/member/presentation/widgets/VipUpgradeGiftDialog';
