// Invite and earn: where its pages are, for the features that open them, and the keys of
// the pages' blocs for the route table. The pages and their code arrive with the first visit.
export { inviteEarnLocation, promotionShareLocation } from '@/features/invite/locations';
export { InviteBlocKey, PromotionShareBlocKey } from '@/features/invite/inviteWiring';
