/*
 * Fills the sandbox's home tables with fixed demo data and stores the generated pictures that the
 * rows point to. homeSeed writes the base set; the later seeds add two feed records, add three
 * splash adverts and renumber the hot cards. They build on one another: ids and picture numbers
 * carry on from the base set, and the renumbering works on hot cards already in the table. Feed
 * times are counted from the seed context's clock, so the feed's age follows the time of seeding.
 */
import { eq } from 'drizzle-orm';

import { CARDS as CATALOGUE_CARDS } from '../catalogue/seeds';
import { dealGiftActivities, displayRecords, homeAds, homeCards, newUserActivity } from '../db/schema';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { demoAccountId } from '../wallet/seeds';
import { homePictureKey, storeHomePicture } from './pictures';

const CARDS = ['Apple iTunes', 'Amazon', 'Steam', 'Google Play', 'Sephora', 'Razer Gold', 'Xbox', 'Nordstrom'];
/**
 * Paired with CARDS by index, so both lists need the same length and order.
 */
const PRICES = [1500, 1320.5, 0.1, 12.3456, 980, 1100.25, 760, 3];
const NAMES = ['Ada', 'Bayo', 'Chika', 'Dele', 'Efe', 'Funmi', 'Gbenga', 'Halima', 'Ike', 'Jide'];
/** The feed's mosaic settings in turn: none, an empty object, masking off, and explicit values. */
const MOSAICS: ReadonlyArray<string | null> = [
  null,
  '{}',
  '{"enableImageMosaic":false}',
  '{"enableImageMosaic":true,"mosaicSigma":"2","mosaicOverlayOpacity":"0.3"}',
];
/**
 * Five entries against the four of MOSAICS: stepping both by the same index gives every pairing
 * once in 20 records.
 */
const STATUSES: ReadonlyArray<string | null> = ['processing', 'pending', 'failed', 'success', null];

/**
 * The seed loops over CARDS itself, so the cards count has to be kept equal to that list's length
 * by hand. The other counts drive the loops and flags below.
 */
export const HOME_COUNTS = { cards: 8, giftCardRecords: 45, withdrawalRecords: 25, homepageRecords: 10 } as const;

/** The feed's two newest gift-card trades, added later: five pictures each, masked strongly and out of range. */
export const FEED_EXTREMES = [
  { username: 'K***e', mosaic: '{"enableImageMosaic":true,"mosaicSigma":"3","mosaicOverlayOpacity":"0.2"}' },
  { username: 'L***a', mosaic: '{"enableImageMosaic":true,"mosaicSigma":"-1","mosaicOverlayOpacity":"7"}' },
] as const;

const MINUTE = 60_000;

/**
 * A null redictUrl, duration or order is stored as null, and adsOf then leaves that key out of the
 * reply.
 */
interface SeedAd {
  readonly id: number;
  readonly name: string;
  readonly type: number;
  readonly redictUrl: string | null;
  readonly duration: number | null;
  readonly order: number | null;
}

/** An advert with a picture of its own, the `n`-th of the seeds. */
function insertAd(ctx: SeedContext, ad: SeedAd, n: number): void {
  // The number n picks both the key and the colour seed, so it must differ between adverts or two
  // of them would share a picture key.
  const picKey = storeHomePicture(ctx, homePictureKey('ad', n), 10 + n, 96);
  ctx.db
    .insert(homeAds)
    .values({
      id: ad.id,
      adType: ad.type,
      picKey,
      advName: ad.name,
      redictUrl: ad.redictUrl,
      duration: ad.duration,
      advOrder: ad.order,
    })
    .run();
}

export const homeSeed: Seed = {
  name: 'home-data',
  run(ctx) {
    const ads = [
      {
        name: 'Weekend rate boost',
        type: 0,
        redictUrl: '{"type":"web","link":"https://vazovu.test/promo/weekend"}',
        duration: null,
        order: 1,
      },
      { name: 'Daily check-in', type: 0, redictUrl: '{"type":"route","link":"check-in?day=2"}', duration: null, order: 2 },
      { name: 'Sell in a minute', type: 0, redictUrl: null, duration: null, order: null },
      { name: 'Welcome gift', type: 1, redictUrl: '{"type":"route","link":"check-in"}', duration: 5, order: 1 },
      { name: 'Invite and earn', type: 1, redictUrl: null, duration: 3, order: 2 },
    ];
    // Ids run from 301 to 305 and picture numbers from 1 to 5; MORE_SPLASH_ADS continues at 306
    // and 6.
    ads.forEach((ad, i) => insertAd(ctx, { ...ad, id: 301 + i }, i + 1));

    // The full and the small picture use the same colour seed, so they match apart from size (64
    // and 32). Only index 5, Razer Gold, starts with the four-digit flag.
    CARDS.forEach((cardName, i) => {
      ctx.db
        .insert(homeCards)
        .values({
          id: 401 + i,
          cardName,
          topPrice: PRICES[i],
          imgKey: storeHomePicture(ctx, homePictureKey('card', i + 1), 31 + i),
          minImgKey: storeHomePicture(ctx, homePictureKey('card_min', i + 1), 31 + i, 32),
          isFourDigitCode: i === 5 ? 1 : 0,
          sort: i,
        })
        .run();
    });

    const avatars = NAMES.map((_, i) => storeHomePicture(ctx, homePictureKey('avatar', i + 1), 51 + i, 32));
    const cardPictures = [1, 2, 3].map((n) => storeHomePicture(ctx, homePictureKey('feed_card', n), 70 + n));
    // Read once, so all the records are spaced from the same instant.
    const now = ctx.clock.now().getTime();
    const records = [
      ...Array.from({ length: HOME_COUNTS.giftCardRecords }, (_, i) => ({ dataType: 1, i })),
      ...Array.from({ length: HOME_COUNTS.withdrawalRecords }, (_, i) => ({ dataType: 2, i })),
    ];
    // n counts through both types, 0 to 69, while i restarts for each type. The first withdrawal
    // is therefore n = 45 with i = 0, dated 45 * 17 = 765 minutes before now; larger n means
    // older.
    records.forEach(({ dataType, i }, n) => {
      // The list repeats every ten records. The username keeps the first and last letters, so
      // "Chika" becomes "C***a", while homepageDesc carries the full name.
      const name = NAMES[n % NAMES.length];
      // Cards and prices follow i: the second gift-card trade is Amazon at 25,000 + 1,250 =
      // ₦26,250 with two pictures. Picture counts cycle through 1, 2 and 3, and withdrawals store
      // an empty array. Every seventh record, from n = 6, has no avatar. On the home page go n = 0
      // to 6, all gift-card trades, plus the first three withdrawals, which makes the 10 of
      // HOME_COUNTS; changing either 3 alone breaks that sum.
      const card = CARDS[i % CARDS.length];
      ctx.db
        .insert(displayRecords)
        .values({
          dataType,
          username: `${name.slice(0, 1)}***${name.slice(-1)}`,
          avatarKey: n % 7 === 6 ? null : avatars[n % avatars.length],
          cardImageKeys: JSON.stringify(dataType === 1 ? cardPictures.slice(0, 1 + (i % 3)) : []),
          statusDesc: STATUSES[n % STATUSES.length],
          description: dataType === 1 ? `Sold a ${card} gift card` : 'Withdrew to a bank card',
          homepageDesc: dataType === 1 ? `${name} sold ${card}` : `${name} withdrew naira`,
          mosaicConfig: MOSAICS[n % MOSAICS.length],
          price:
            dataType === 1
              ? `₦${(25_000 + i * 1_250).toLocaleString('en-US')}`
              : `₦${(10_000 + i * 800).toLocaleString('en-US')}`,
          dataTime: now - n * 17 * MINUTE,
          onHomepage: n < HOME_COUNTS.homepageRecords - 3 || (dataType === 2 && i < 3) ? 1 : 0,
        })
        .run();
    });

    // The coupons are stored as one JSON text and handed on as parsed, so their field names here
    // are the ones in the reply. The first lasts a number of days, the second runs between two set
    // times.
    ctx.db
      .insert(newUserActivity)
      .values({
        id: 1,
        ngn: 2000,
        maxRate: 3.5,
        coupons: JSON.stringify([
          {
            couponId: 7001,
            couponName: 'New User Rate Boost',
            orderPrice: 50,
            rate: 3.5,
            rateType: 1,
            effectiveRule: 0,
            effectiveDays: 7,
          },
          {
            couponId: 7002,
            couponName: 'First Sale Cashback',
            orderPrice: 100,
            rate: 500,
            rateType: 2,
            effectiveRule: 1,
            effectiveDatetimeStart: '2026-01-01 00:00:00',
            effectiveDatetimeEnd: '2026-12-31 23:59:59',
          },
        ]),
      })
      .run();

    // Only the demo account gets figures; for other accounts without a row dealGiftDto answers
    // zeros and empty texts.
    ctx.db
      .insert(dealGiftActivities)
      .values({
        accountId: demoAccountId(ctx),
        frozenTotalNgn: 12500,
        firstReleaseNgn: 5000,
        firstReleaseTriggerNgn: 10000,
        followReleaseNgn: 2500,
        followReleaseTimes: 3,
        followReleaseTriggerNgn: 20000,
        tipsTitle: '',
        tipsContent: 'Trade more to release your frozen naira.',
      })
      .run();
  },
};

export const homeFeedExtremesSeed: Seed = {
  name: 'home-feed-extremes',
  run(ctx) {
    // Numbers 1 to 3 repeat the keys and colour seeds of homeSeed's feed cards, so they name the
    // same pictures; 4 and 5 are new.
    const pictures = [1, 2, 3, 4, 5].map((n) => storeHomePicture(ctx, homePictureKey('feed_card', n), 70 + n));
    const now = ctx.clock.now().getTime();
    // The first entry is the newest: with two entries it is dated two minutes after now and the
    // second one minute after. Both stay off the home page, which keeps its count at 10.
    FEED_EXTREMES.forEach((record, i) => {
      ctx.db
        .insert(displayRecords)
        .values({
          dataType: 1,
          username: record.username,
          avatarKey: null,
          cardImageKeys: JSON.stringify(pictures),
          statusDesc: 'success',
          description: 'Sold 5 Steam gift cards',
          homepageDesc: '',
          mosaicConfig: record.mosaic,
          price: '₦125,000',
          // Newer than every record of the first seed.
          dataTime: now + (FEED_EXTREMES.length - i) * MINUTE,
          onHomepage: 0,
        })
        .run();
    });
  },
};

/**
 * Splash adverts added later, beside "Welcome gift" (order 1, a 5 s countdown) and "Invite
 * and earn" (order 2, 3 s): one before the new-user dialog without a countdown that opens
 * a web page, one that opens the check-in page of day 2 and one that names its page in
 * plain text.
 */
export const MORE_SPLASH_ADS = [
  { id: 306, name: 'Spin the wheel', redictUrl: '{"type":"web","link":"https://vazovu.test/promo/spin"}', duration: 0, order: 0 },
  { id: 307, name: 'Check in on day 2', redictUrl: '{"type":"route","link":"check-in?day=2"}', duration: 0, order: 3 },
  { id: 308, name: 'How to sell', redictUrl: 'user-guide', duration: 0, order: 4 },
] as const;

export const homeSplashAdsSeed: Seed = {
  name: 'home-more-splash-ads',
  run(ctx) {
    // Picture numbers 6 to 8 follow the five of homeSeed; starting lower would reuse its advert
    // keys.
    MORE_SPLASH_ADS.forEach((ad, i) => insertAd(ctx, { ...ad, type: 1 }, 6 + i));
  },
};

/** The hot cards' names in the catalogue where they differ. */
const CATALOGUE_NAME: Readonly<Record<string, string>> = { 'Apple iTunes': 'iTunes' };

/**
 * The hot cards were numbered apart from the catalogue (401 to 408), so a tap listed no
 * vendors: each takes the id and four-digit flag of the catalogue card of its name.
 */
export const hotCardsCatalogueSeed: Seed = {
  name: 'home-hot-cards-catalogue-ids',
  run(ctx) {
    // The rows are read in full before the first update, so changing ids does not disturb the
    // loop.
    for (const row of ctx.db.select().from(homeCards).all()) {
      const name = CATALOGUE_NAME[row.cardName] ?? row.cardName;
      const card = CATALOGUE_CARDS.find((c) => c.name === name);
      // A hot card without a catalogue match keeps its old id and flag.
      if (!card) continue;
      const fourDigit = 'fourDigit' in card && card.fourDigit ? 1 : 0;
      // row.id is still the old id, which finds the row while its new id is being set.
      ctx.db.update(homeCards).set({ id: card.id, isFourDigitCode: fourDigit }).where(eq(homeCards.id, row.id)).run();
    }
  },
};
