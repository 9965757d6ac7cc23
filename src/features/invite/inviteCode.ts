// The invitation area's data and blocs, fetched with the first invitation page.
export { InviteApiClient } from '@/features/invite/data/inviteApiClient';
export { InviteRepositoryImpl } from '@/features/invite/data/inviteRepositoryImpl';
export {
  GetInvitationIncomeUseCase,
  GetInvitationRecordsUseCase,
  GetInviteActivityInfoUseCase,
  GetInviteBroadcastsUseCase,
  GetMemberDistributionUseCase,
} from '@/features/invite/domain/inviteUseCases';
export { InviteBloc } from '@/features/invite/presentation/inviteEarn/inviteBloc';
export { PromotionShareBloc } from '@/features/invite/presentation/promotion/promotionShareBloc';
