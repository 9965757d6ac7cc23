import { eq } from 'drizzle-orm';
import { createAccount, findCredential } from '../auth/accounts';
import { DEMO_ACCOUNT } from '../auth/seeds';
import { accounts } from '../db/schema';
import { FIRST_MERCHANT_ID } from '../merchants/directory';
import { cardPictureKey, NAIRA_PER_POINT, ORDER_CARDS } from '../orders/seeds';
import { createMasterOrder, MasterStatus, SubStatus } from '../orders/store';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { MEMBER_USERS } from '../member/seeds';

const HOUR_MS = 60 * 60 * 1000;

/** Demo invited Bola (the member seed) and these 44: 45 invitees, pages of 20, 20 and 5. */
export const DEMO_INVITEE_COUNT = 44;

const FIRST_NAMES = [
  'Ada',
  'Bayo',
  'Chika',
  'Dami',
  'Efe',
  'Femi',
  'Gozie',
  'Hauwa',
  'Ife',
  'Jide',
  'Kemi',
  'Lola',
  'Musa',
  'Ngozi',
  'Obi',
  'Segun',
  'Tayo',
  'Uche',
  'Wale',
  'Yemi',
  'Zainab',
  'Kunle',
];

export const inviteeName = (index: number): string =>
  `${FIRST_NAMES[index % FIRST_NAMES.length]} ${String.fromCharCode(65 + Math.floor(index / FIRST_NAMES.length) + (index % 7))}.`;

/** A successful single-card order of `faceValue` dollars, finished at `finishedAt`. */
function finishedOrder(ctx: SeedContext, userId: number, faceValue: number, finishedAt: number): void {
  const card = ORDER_CARDS[0];
  const points = Math.round(faceValue * 0.82 * 100) / 100;
  createMasterOrder(ctx, {
    userId,
    merchantId: FIRST_MERCHANT_ID,
    cardId: card.cardId,
    cardName: card.cardName,
    cardImgKey: cardPictureKey(card.cardId),
    cardType: 2,
    goodsId: card.goodsId,
    currencyId: card.currencyId,
    currencyName: card.currencyName,
    currencyCode: card.currencyCode,
    status: MasterStatus.success,
    faceValue,
    actualPrice: points,
    orderPrice: points,
    ngnPrice: points * NAIRA_PER_POINT,
    orderNgnPrice: points * NAIRA_PER_POINT,
    createdAt: finishedAt - 4 * HOUR_MS,
    finishedAt,
    subOrders: [
      { faceValue, status: SubStatus.success, realFaceValue: faceValue, actualPrice: points, ngnPrice: points * NAIRA_PER_POINT },
    ],
  });
}

/**
 * Demo's invitees and their trading: every fourth one sold a $150 card (one reward each),
 * some sold $60 (below the condition) and some $60 and then $50 (a reward at the second),
 * and Bola sold $150. Seventeen rewards in all.
 */
export const demoInviteesSeed: Seed = {
  name: 'invite-demo-invitees',
  run(ctx) {
    const demo = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
    if (!demo) return;
    const now = ctx.clock.now().getTime();
    for (let i = 0; i < DEMO_INVITEE_COUNT; i += 1) {
      const email = `invitee${String(i + 1).padStart(2, '0')}@vazovu.test`;
      // No password: the invitees only fill demo's lists, nobody signs in as them.
      const { account } = createAccount(ctx, {
        identifier: email,
        username: inviteeName(i),
        invitedBy: demo.accountId,
        credential: { authType: 'EMAIL', identifier: email },
      });
      const registeredAt = now - (i + 1) * 19 * HOUR_MS;
      ctx.db.update(accounts).set({ createdAt: registeredAt }).where(eq(accounts.id, account.id)).run();
      const traded = (hours: number) => registeredAt + hours * HOUR_MS;
      if (i % 4 === 0) finishedOrder(ctx, account.id, 150, traded(10));
      else if (i % 8 === 2) finishedOrder(ctx, account.id, 60, traded(6));
      else if (i % 8 === 6) {
        finishedOrder(ctx, account.id, 60, traded(5));
        finishedOrder(ctx, account.id, 50, traded(12));
      }
    }
    const bola = findCredential(ctx, { kind: 'EMAIL', value: MEMBER_USERS.bola.email });
    if (bola) finishedOrder(ctx, bola.accountId, 150, now);
  },
};
