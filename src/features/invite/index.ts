// Invite and earn: where its pages are, for the features that open them. The pages and
// their code arrive with the first visit.
export { inviteEarnLocation, promotionShareLocation } from '@/features/invite/locations';
