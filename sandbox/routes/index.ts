import type { SandboxArea } from '../context';
import { appVersionArea, appVersionControlArea } from '../appVersion/routes';
import { accountAreas } from '../auth/routes';
import { bankArea } from '../bank/routes';
import { calculatorArea } from '../calculator/routes';
import { catalogueArea } from '../catalogue/routes';
import { checkinArea, checkinControlArea } from '../checkin/routes';
import { chatApiArea } from '../chat/routes';
import { fileStoreArea } from '../files/storeArea';
import { memberArea, memberControlArea } from '../member/routes';
import { homeArea } from '../home/routes';
import { tutorialVideoArea } from '../home/tutorial';
import { lotteryArea, lotteryControlArea } from '../lottery/routes';
import { attributionArea } from '../invite/attributionArea';
import { inviteArea } from '../invite/routes';
import { walletArea, walletControlArea } from '../wallet/routes';
import { faultsArea } from '../faults/routes';
import { messageArea } from '../message/routes';
import { orderActionsArea } from '../orders/actions';
import { orderControlArea, ordersArea } from '../orders/routes';
import { quickSellArea } from '../quicksell/routes';
import { withdrawArea } from '../withdraw/routes';
import { sellCardArea } from '../sellcard/routes';
import { securityArea } from '../security/routes';
import { profileArea } from '../profile/routes';
import { sitePagesArea } from '../profile/sitePages';
import { echoArea } from './echo';
import { filesArea } from './files';
import { healthArea } from './health';
import { pushArea } from '../push/routes';

/** The REST API's prefix; area paths are relative to it. */
export const API_PREFIX = '/api/v1';

/**
 * Every area of the REST API. To add one: write `<area>.ts` exporting a
 * `SandboxArea` whose routes answer `ok(data)` or throw `fail(code, message)`,
 * and append it here.
 */
export const apiAreas: readonly SandboxArea[] = [
  healthArea,
  echoArea,
  filesArea,
  ...accountAreas,
  memberArea,
  bankArea,
  walletArea,
  homeArea,
  ordersArea,
  catalogueArea,
  chatApiArea,
  messageArea,
  orderActionsArea,
  calculatorArea,
  quickSellArea,
  withdrawArea,
  sellCardArea,
  inviteArea,
  securityArea,
  appVersionArea,
  checkinArea,
  lotteryArea,
  profileArea,
];

/** Served on the API host outside "/api/v1": the file store that presigned URLs point at, and the sandbox-only controls. */
export const apiRootAreas: readonly SandboxArea[] = [
  fileStoreArea,
  tutorialVideoArea,
  lotteryControlArea,
  memberControlArea,
  walletControlArea,
  orderControlArea,
  checkinControlArea,
  faultsArea,
  attributionArea,
  appVersionControlArea,
  sitePagesArea,
  pushArea,
];
