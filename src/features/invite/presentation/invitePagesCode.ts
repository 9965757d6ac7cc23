// The invitation screens' code, fetched with the first invitation page.
export { InviteEarnPage } from '@/features/invite/presentation/inviteEarn/InviteEarnPage';
export { PromotionSharePage } from '@/features/invite/presentation/promotion/PromotionSharePage';
