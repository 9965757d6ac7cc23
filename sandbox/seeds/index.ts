import { configSeed, countriesSeed, demoAccountSeed } from '../auth/seeds';
import { bankSeeds } from '../bank/seeds';
import { catalogueSeed } from '../catalogue/seeds';
import { memberSeeds } from '../member/seeds';
import { chatIdentitiesSeed } from '../chat/identities';
import { merchantsSeed } from '../merchants/seeds';
import { homeFeedExtremesSeed, homeSeed, homeSplashAdsSeed, hotCardsCatalogueSeed } from '../home/seeds';
import { demoInviteesSeed } from '../invite/seeds';
import { walletSeed } from '../wallet/seeds';
import { demoMessagesSeed, demoRichMessagesSeed } from '../message/seeds';
import { demoOrdersSeed } from '../orders/seeds';
import { quickSellGoodsSeed } from '../quicksell/seeds';
import { withdrawSeeds } from '../withdraw/seeds';
import { merchantReviewsSeed } from '../orders/reviewSeeds';
import { demoPicturesSeed } from '../orders/pictureSeeds';
import { sellCardSeed } from '../sellcard/seeds';
import { checkinSeed } from '../checkin/seeds';
import { lotterySeed } from '../lottery/seeds';
import { metaSeed } from './meta';
import type { Seed } from './runSeeds';

/**
 * Every seed, in the order they run. To add rows: write `<area>.ts` exporting
 * a `Seed` with a new, stable name and append it here; it runs at the next
 * start, on new and existing data folders alike.
 */
export const seeds: readonly Seed[] = [
  metaSeed,
  demoAccountSeed,
  countriesSeed,
  configSeed,
  ...memberSeeds,
  merchantsSeed,
  ...bankSeeds,
  walletSeed,
  homeSeed,
  demoOrdersSeed,
  catalogueSeed,
  chatIdentitiesSeed,
  demoMessagesSeed,
  quickSellGoodsSeed,
  ...withdrawSeeds,
  merchantReviewsSeed,
  demoPicturesSeed,
  sellCardSeed,
  demoInviteesSeed,
  demoRichMessagesSeed,
  checkinSeed,
  homeFeedExtremesSeed,
  lotterySeed,
  homeSplashAdsSeed,
  hotCardsCatalogueSeed,
];
