/*
 * Fills the sandbox with pictures and a fixed set of master orders for the demo account. Statuses,
 * cards, prices and photos all follow from the order's index through remainders, so each run gives
 * the same orders apart from times, which count back from the sandbox clock. The key functions are
 * shared by the drawing step and the order builder, so both name the same stored objects. The demo
 * account must exist before the seed runs; without it the pictures are stored but no order is
 * made.
 */
import { DEMO_ACCOUNT } from '../auth/seeds';
import { findCredential } from '../auth/accounts';
import { storeObject } from '../files/fileStore';
import { encodePng, type Rgba } from '../member/pictures';
import { FIRST_MERCHANT_ID, MERCHANT_COUNT } from '../merchants/directory';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { createMasterOrder, ImgScene, MasterStatus, SubStatus, type NewPicture, type NewSubOrder } from './store';

const HOUR_MS = 60 * 60 * 1000;
/** Points are worth this many naira. */
export const NAIRA_PER_POINT = 1500;

/**
 * The currencyId also selects the rate in RATE, and the cardId selects the picture key, so a new
 * card needs a distinct cardId.
 */
interface OrderCard {
  cardId: number;
  cardName: string;
  goodsId: number;
  currencyId: number;
  currencyName: string;
  currencyCode: string;
  colour: Rgba;
}

/** The gift cards the seeded orders sell. */
export const ORDER_CARDS: readonly OrderCard[] = [
  {
    cardId: 1,
    cardName: 'Steam Wallet',
    goodsId: 11,
    currencyId: 1,
    currencyName: 'US Dollar',
    currencyCode: 'USD',
    colour: [27, 40, 56, 255],
  },
  {
    cardId: 2,
    cardName: 'Apple iTunes Gift Card',
    goodsId: 21,
    currencyId: 1,
    currencyName: 'US Dollar',
    currencyCode: 'USD',
    colour: [220, 220, 225, 255],
  },
  {
    cardId: 3,
    cardName: 'Amazon',
    goodsId: 31,
    currencyId: 2,
    currencyName: 'British Pound',
    currencyCode: 'GBP',
    colour: [255, 153, 0, 255],
  },
  {
    cardId: 4,
    cardName: 'Google Play',
    goodsId: 41,
    currencyId: 1,
    currencyName: 'US Dollar',
    currencyCode: 'USD',
    colour: [52, 168, 83, 255],
  },
  {
    cardId: 5,
    cardName: 'Razer Gold',
    goodsId: 51,
    currencyId: 3,
    currencyName: 'Euro',
    currencyCode: 'EUR',
    colour: [68, 214, 44, 255],
  },
  {
    cardId: 6,
    cardName: 'Sephora',
    goodsId: 61,
    currencyId: 4,
    currencyName: 'Canadian Dollar',
    currencyCode: 'CAD',
    colour: [20, 20, 20, 255],
  },
];

/** Points per unit of face value, by currency id. */
const RATE: Readonly<Record<number, number>> = { 1: 0.82, 2: 0.95, 3: 0.88, 4: 0.6 };

/**
 * Padding to four digits completes the last UUID group at twelve: card 3 ends in 00000c010003. The
 * digits before the number differ for cards, order photos and review pictures, so equal numbers
 * never share a key.
 */
export const cardPictureKey = (cardId: number) =>
  `public/0/00000000-0000-4000-8000-00000c01${String(cardId).padStart(4, '0')}_card.png`;
/** Stand-ins of a seller's card photo and of a reviewer's picture. */
export const orderPhotoKey = (n: number) => `public/0/00000000-0000-4000-8000-00000c02${String(n).padStart(4, '0')}_photo.png`;
export const reviewPictureKey = (n: number) =>
  `public/0/00000000-0000-4000-8000-00000c03${String(n).padStart(4, '0')}_review.png`;

/**
 * Paints the card's colour with a white stripe over rows 57 to 63 and columns 13 to 83, since both
 * bounds of each comparison are exclusive.
 */
function cardPicture(colour: Rgba): Buffer {
  const white: Rgba = [255, 255, 255, 255];
  return encodePng(96, (x, y) => (y > 56 && y < 64 && x > 12 && x < 84 ? white : colour));
}

/** A stand-in photo: a pale card on a darker desk, with a stripe in the photo's own colour. */
function photo(n: number, tint: Rgba): Buffer {
  // The red part runs from 70 to 129 and varies with n, so photos with the same tint still differ:
  // n = 1 gives 107 and n = 2 gives 84.
  const desk: Rgba = [70 + ((n * 37) % 60), 60, 50, 255];
  const card: Rgba = [240, 240, 235, 255];
  return encodePng(120, (x, y) => {
    // The desk is tested first, which confines the stripe to the card at columns 14 to 105 and
    // rows 28 to 92.
    if (x < 14 || x > 105 || y < 28 || y > 92) return desk;
    return y > 40 && y < 50 ? tint : card;
  });
}

function drawPictures(ctx: SeedContext): void {
  for (const card of ORDER_CARDS) storeObject(ctx, cardPictureKey(card.cardId), cardPicture(card.colour), 'image/png');
  // Four photos match the remainder by 4 plus 1 that subOrdersFor uses to pick one; a larger
  // divisor there needs more photos here.
  for (let n = 1; n <= 4; n += 1) storeObject(ctx, orderPhotoKey(n), photo(n, [40, 120, 200, 255]), 'image/png');
  // Adding 4 gives these pictures n from 5 to 7, hence other desk shades than the order photos.
  for (let n = 1; n <= 3; n += 1) storeObject(ctx, reviewPictureKey(n), photo(n + 4, [220, 60, 50, 255]), 'image/png');
}

const FACE_VALUES = [25, 50, 100, 200, 10, 75, 150];
/** 45 orders: index → master status. 18 under review (10 or 40), 18 successful, 9 failed. */
export function seededStatus(index: number): number {
  // The remainder by 5 decides the outcome: 4 fails, 1 and 3 succeed, 0 and 2 stay open. Open
  // orders then split by 4, so index 12 is submitted (10) and index 2 is under review (40).
  if (index % 5 === 4) return MasterStatus.failed;
  if (index % 5 === 1 || index % 5 === 3) return MasterStatus.success;
  return index % 4 === 0 ? MasterStatus.submitted : MasterStatus.underReview;
}

/**
 * A multiple of 5, so the statuses repeat in nine full rounds; another count changes the totals
 * given for seededStatus.
 */
export const DEMO_ORDER_COUNT = 45;

function subOrdersFor(index: number, status: number, currencyId: number): NewSubOrder[] {
  // Multiples of 12 get three cards, other multiples of 3 get two, the rest one: index 0 has
  // three, index 3 two, index 4 one.
  const count = index % 3 === 0 ? 1 + (index % 4 === 0 ? 2 : 1) : 1;
  const rate = RATE[currencyId] ?? 0.8;
  const subs: NewSubOrder[] = [];
  for (let k = 0; k < count; k += 1) {
    const faceValue = FACE_VALUES[(index + k) % FACE_VALUES.length];
    // Rounds to two decimals: a face value of 25 at 0.82 gives 20.5 points, worth 30750 naira.
    const points = Math.round(faceValue * rate * 100) / 100;
    // The sub-order below holds this same array, so pictures pushed later through this variable
    // reach it too.
    const pictures: NewPicture[] = [{ imgScene: ImgScene.order, objectKey: orderPhotoKey(((index + k) % 4) + 1) }];
    const sub: NewSubOrder = {
      faceValue,
      cardKey: `GC${String(index).padStart(3, '0')}-${k + 1}-${(index * 7919 + k * 104729) % 100000}`,
      pictures,
      actualPrice: points,
      ngnPrice: points * NAIRA_PER_POINT,
      realRate: rate,
      vipBenefitRate: 0,
    };
    // A master order of several cards that succeeded may still have a failed card.
    const failedCard = status === MasterStatus.failed || (status === MasterStatus.success && count > 1 && k === count - 1);
    // An order still open takes neither branch: its cards keep the computed prices and no status,
    // which createMasterOrder stores as under review.
    if (status === MasterStatus.success && !failedCard) {
      sub.status = SubStatus.success;
      sub.realFaceValue = faceValue;
      sub.vipBenefitRate = 1.5;
      // This is 1.5 percent rounded to two decimals: 20.5 points give 30.75, rounded to 31, then
      // 0.31.
      sub.vipBenefitPrice = Math.round(points * 1.5) / 100;
      // Only successful cards of orders whose index ends in 1 get here. The reissue time stays 0
      // because the creation time is not known in this function; run fills it in.
      if (index % 10 === 1) {
        pictures.push({ imgScene: ImgScene.review, objectKey: reviewPictureKey(1) });
        sub.reissues = [
          {
            reissueAmount: 2.5,
            exchangeAmount: 2.5 * NAIRA_PER_POINT,
            exchangeCurrencyCode: 'NGN',
            reissueReason: 'Rate adjustment after review',
            reissuedAt: 0,
          },
        ];
      }
    } else if (failedCard) {
      sub.status = SubStatus.failed;
      // The zeros replace the computed prices, so the master order's sum in run counts only cards
      // that were paid.
      sub.actualPrice = 0;
      sub.ngnPrice = 0;
      sub.realFaceValue = 0;
      sub.reason = index % 2 === 0 ? 'The card code has already been redeemed' : 'The card picture is not clear';
      pictures.push({ imgScene: ImgScene.review, objectKey: reviewPictureKey((index % 3) + 1) });
      if (index % 10 === 4 || index % 10 === 3) sub.failureReasonImgKey = reviewPictureKey(2);
    }
    subs.push(sub);
  }
  return subs;
}

/** Demo's 45 master orders over the last weeks, newest first by index. */
export const demoOrdersSeed: Seed = {
  name: 'orders-demo',
  run(ctx) {
    drawPictures(ctx);
    const demo = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
    // Leaves quietly when the demo account is absent; the pictures above are already stored by
    // then.
    if (!demo) return;
    const now = ctx.clock.now().getTime();
    // Oldest first, so ids grow with time like a real back end's.
    for (let index = DEMO_ORDER_COUNT - 1; index >= 0; index -= 1) {
      const status = seededStatus(index);
      const card = ORDER_CARDS[index % ORDER_CARDS.length];
      // Index 0 is 13 hours old and each next index 13 hours older, up to 585 hours for index 44.
      // The finish at 4 hours and the reissue at 6 hours after creation therefore never lie in the
      // future.
      const createdAt = now - (index + 1) * 13 * HOUR_MS;
      // Copies each sub-order to set the real reissue time. One without reissues keeps undefined,
      // which createMasterOrder turns into an empty list.
      const subs = subOrdersFor(index, status, card.currencyId).map((s) => ({
        ...s,
        reissues: s.reissues?.map((r) => ({ ...r, reissuedAt: createdAt + 6 * HOUR_MS })),
      }));
      // Failed cards count here but add nothing to the points below. Index 3 has cards of 200 and
      // 10, the second failed: face value 210, points 164.
      const faceValue = subs.reduce((sum, s) => sum + s.faceValue, 0);
      // Rounding again removes the binary fractions that adding decimals can leave.
      const points = Math.round(subs.reduce((sum, s) => sum + (s.actualPrice ?? 0), 0) * 100) / 100;
      const finished = status === MasterStatus.success || status === MasterStatus.failed;
      // The coupon depends on the index alone, so open and failed orders can carry one too.
      const couponPrice = index % 6 === 1 ? 1.2 : null;
      createMasterOrder(ctx, {
        userId: demo.accountId,
        merchantId: FIRST_MERCHANT_ID + ((index * 17) % MERCHANT_COUNT),
        cardId: card.cardId,
        cardName: card.cardName,
        cardImgKey: cardPictureKey(card.cardId),
        cardType: index % 2 === 0 ? 2 : 1,
        goodsId: card.goodsId,
        currencyId: card.currencyId,
        currencyName: card.currencyName,
        currencyCode: card.currencyCode,
        status,
        faceValue,
        actualPrice: points,
        orderPrice: points,
        ngnPrice: points * NAIRA_PER_POINT,
        orderNgnPrice: points * NAIRA_PER_POINT,
        coinPrice: finished && status === MasterStatus.success ? Math.floor(faceValue / 10) : null,
        couponPrice,
        couponNgnPrice: couponPrice === null ? null : couponPrice * NAIRA_PER_POINT,
        vipBenefitPrice: status === MasterStatus.success ? Math.round(points * 1.5) / 100 : null,
        vipBenefitNgnPrice: status === MasterStatus.success ? (Math.round(points * 1.5) / 100) * NAIRA_PER_POINT : null,
        // Every other successful order has been reviewed; the rest await a review.
        commentCount: status === MasterStatus.success && index % 2 === 1 && index % 10 !== 1 ? 1 : 0,
        createdAt,
        finishedAt: finished ? createdAt + 4 * HOUR_MS : null,
        subOrders: subs,
      });
    }
  },
};
