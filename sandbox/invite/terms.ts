// The invitation activity's terms: what an invited friend gets, what the inviter gets
// for each friend, and the trading (in dollars) a friend completes before that pays.
export const INVITE_TERMS = { inviteAmount: 5000, referAmount: 2000, txCond: 100 } as const;

/** How many inviters the broadcast ticker names. */
export const BROADCAST_SIZE = 10;
