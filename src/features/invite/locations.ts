// Where the invitation pages are; code outside the route table builds their locations here.
export const inviteEarnLocation = (): string => '/profile/invite-earn';
export const promotionShareLocation = (): string => '/promotion-share';
