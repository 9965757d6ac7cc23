import { integer, primaryKey, real, sqliteTable, text, unique, uniqueIndex } from 'drizzle-orm/sqlite-core';

// Typed view of the tables the migrations in the areas' migrations create. A table
// added by a migration gets its definition here too; migrate.test.ts checks
// that both agree.

/** Facts about the data folder itself (when it was created, by which seed). */
export const sandboxMeta = sqliteTable('sandbox_meta', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
});

/** Seeds that have run on this data folder, so each runs once. */
export const sandboxSeeds = sqliteTable('sandbox_seeds', {
  name: text('name').primaryKey(),
  ranAt: integer('ran_at').notNull(),
});

/** IM packets for recipients who were offline, in arrival order, until the app pulls and acknowledges them. */
export const imOfflineMessages = sqliteTable('im_offline_messages', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  /** The recipient's chat identity. */
  toUser: text('to_user').notNull(),
  /** The packet's fingerprint; one row per recipient and fingerprint. */
  fp: text('fp'),
  /** The packet as JSON, in the offline form. */
  packet: text('packet').notNull(),
  createdAt: integer('created_at').notNull(),
});

/** A user of the app. `identifier` is what the account was created with. */
export const accounts = sqliteTable('accounts', {
  id: integer('id').primaryKey(),
  identifier: text('identifier').notNull(),
  chatUuid: text('chat_uuid').notNull().unique(),
  username: text('username'),
  avatar: text('avatar'),
  language: text('language').notNull(),
  inviteCode: text('invite_code').notNull().unique(),
  areaCode: text('area_code'),
  invitedBy: integer('invited_by'),
  promotionCode: text('promotion_code'),
  activityInviteCode: text('activity_invite_code'),
  loginCount: integer('login_count').notNull().default(0),
  createdAt: integer('created_at').notNull(),
});

/** One way into an account: an e-mail or phone with its password, or a Google account. */
export const accountCredentials = sqliteTable(
  'account_credentials',
  {
    id: integer('id').primaryKey(),
    accountId: integer('account_id').notNull(),
    /** "EMAIL", "PHONE" or "GOOGLE". */
    authType: text('auth_type').notNull(),
    /** The normalised address or number; for Google the account's e-mail. */
    identifier: text('identifier').notNull(),
    areaCode: text('area_code'),
    /** Google's subject identifier. */
    externalId: text('external_id'),
    passwordHash: text('password_hash'),
    createdAt: integer('created_at').notNull(),
  },
  (t) => [unique().on(t.authType, t.identifier), uniqueIndex('account_credentials_external').on(t.authType, t.externalId)],
);

/** Access and refresh tokens by their SHA-256 digest. */
export const authTokens = sqliteTable('auth_tokens', {
  tokenHash: text('token_hash').primaryKey(),
  /** "access" or "refresh". */
  kind: text('kind').notNull(),
  accountId: integer('account_id').notNull(),
  expiresAt: integer('expires_at').notNull(),
  /** A refresh token is spent by its one use; any token is spent when revoked. */
  spentAt: integer('spent_at'),
  createdAt: integer('created_at').notNull(),
});

/** A code sent to a receiver for one purpose; `id` is the codeId the app sends back. */
export const verificationCodes = sqliteTable('verification_codes', {
  id: integer('id').primaryKey(),
  receiver: text('receiver').notNull(),
  purpose: text('purpose').notNull(),
  areaCode: text('area_code'),
  /** The signed-in requester, for codes that act on an existing account. */
  accountId: integer('account_id'),
  codeHash: text('code_hash').notNull(),
  expiresAt: integer('expires_at').notNull(),
  failedAttempts: integer('failed_attempts').notNull().default(0),
  usedAt: integer('used_at'),
  createdAt: integer('created_at').notNull(),
});

/** The push token of one installation, owned by the account that last registered it. */
export const pushTokens = sqliteTable('push_tokens', {
  deviceId: text('device_id').primaryKey(),
  accountId: integer('account_id').notNull(),
  pushToken: text('push_token').notNull(),
  platform: text('platform').notNull(),
  deviceModel: text('device_model'),
  osVersion: text('os_version'),
  appVersion: text('app_version'),
  deviceLanguage: text('device_language'),
  updatedAt: integer('updated_at').notNull(),
});

export const countries = sqliteTable('countries', {
  id: integer('id').primaryKey(),
  countryName: text('country_name').notNull(),
  shortName: text('short_name').notNull(),
  imgUrl: text('img_url').notNull(),
  phonePre: text('phone_pre'),
  currencySymbol: text('currency_symbol'),
  sortOrder: integer('sort_order'),
});

/** Remote configuration values served by key. */
export const systemConfig = sqliteTable('system_config', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
});

/** One VIP level with its privileges; pictures are object keys of the file store's public bucket. */
export const vipLevels = sqliteTable('vip_levels', {
  id: integer('id').primaryKey(),
  vipLevel: integer('vip_level').notNull().unique(),
  vipName: text('vip_name').notNull(),
  upgradePoints: integer('upgrade_points').notNull(),
  upgradeTotalPoints: integer('upgrade_total_points').notNull(),
  membershipBenefitsRate: real('membership_benefits_rate').notNull(),
  membershipBenefitsCoin: real('membership_benefits_coin').notNull(),
  firstLevelCommissionDivision: real('first_level_commission_division').notNull(),
  secondLevelCommissionDivision: real('second_level_commission_division').notNull(),
  thirdLevelCommissionDivision: real('third_level_commission_division').notNull(),
  totalCommissionDivision: real('total_commission_division').notNull(),
  badgeImgKey: text('badge_img_key').notNull(),
  coinImgKey: text('coin_img_key').notNull(),
  vipImgKey: text('vip_img_key').notNull(),
  /** What the level gives, in a sentence or two (the membership's own rules text). */
  rules: text('rules').notNull(),
});

/** An account's membership; its id is the userVipMemberId the app sends back. */
export const vipMemberships = sqliteTable('vip_memberships', {
  id: integer('id').primaryKey(),
  accountId: integer('account_id').notNull().unique(),
  vipLevel: integer('vip_level').notNull(),
  /** Progress towards the level's upgradePoints. */
  points: real('points').notNull().default(0),
  /** 0 new, 1 reached by points, 2 granted with a trial. */
  vipSource: integer('vip_source').notNull().default(0),
  /** When the level lapses; null for a level without an end. */
  expiresAt: integer('expires_at'),
  temporaryLevel: integer('temporary_level'),
  temporaryExpiresAt: integer('temporary_expires_at'),
  /** 1 while the upgrade notice is unseen. */
  showTips: integer('show_tips').notNull().default(0),
  createdAt: integer('created_at').notNull(),
});

/** What the membership's latest upgrade brought. */
export const vipUpgradeGifts = sqliteTable('vip_upgrade_gifts', {
  membershipId: integer('membership_id').primaryKey(),
  vipName: text('vip_name').notNull(),
  coin: integer('coin').notNull(),
  ngnAmount: text('ngn_amount').notNull(),
  membershipBenefitsRate: real('membership_benefits_rate').notNull(),
  totalCommissionDivision: real('total_commission_division').notNull(),
});

/** The coupons of an upgrade gift, in the order shown. */
export const vipGiftCoupons = sqliteTable('vip_gift_coupons', {
  id: integer('id').primaryKey(),
  membershipId: integer('membership_id').notNull(),
  couponId: integer('coupon_id').notNull(),
  couponName: text('coupon_name').notNull(),
  orderPrice: integer('order_price').notNull(),
  rate: real('rate').notNull(),
  /** 1 percentage, 2 naira. */
  rateType: integer('rate_type').notNull(),
  effectiveDatetimeStart: text('effective_datetime_start'),
  effectiveDatetimeEnd: text('effective_datetime_end'),
  status: integer('status').notNull(),
  usedAt: text('used_at'),
  remark: text('remark'),
  duration: integer('duration').notNull(),
  unit: text('unit'),
  /** 0: valid for effectiveDays after claiming; otherwise between the two dates. */
  effectiveRule: integer('effective_rule').notNull(),
  effectiveDays: integer('effective_days').notNull(),
});

/** Finished orders that have paid commissions up the inviter chain. */
export const distributionOrders = sqliteTable('distribution_orders', {
  id: integer('id').primaryKey(),
  orderNo: text('order_no').notNull().unique(),
  accountId: integer('account_id').notNull(),
  pointsX100: integer('points_x100').notNull(),
  finishedAt: integer('finished_at').notNull(),
});

/** One commission: an order's points share credited to an inviter 1 to 3 levels up. */
export const distributionIncome = sqliteTable(
  'distribution_income',
  {
    id: integer('id').primaryKey(),
    /** The earner. */
    accountId: integer('account_id').notNull(),
    orderId: integer('order_id').notNull(),
    /** Whose order it was. */
    sourceAccountId: integer('source_account_id').notNull(),
    /** 1 for the order owner's inviter, 2 and 3 above. */
    commissionLevel: integer('commission_level').notNull(),
    commissionLevelBy: text('commission_level_by').notNull(),
    commissionRate: real('commission_rate').notNull(),
    pointsX100: integer('points_x100').notNull(),
    exchangeAmountX100: integer('exchange_amount_x100').notNull(),
    exchangeCurrencyCode: text('exchange_currency_code').notNull(),
    /** The earner's level when credited. */
    userMemberLevel: integer('user_member_level').notNull(),
    finishedAt: integer('finished_at').notNull(),
  },
  (t) => [unique().on(t.orderId, t.commissionLevel)],
);

/** A merchant that buys cards; `upStatus` 1 is online. The avatar is a public object key. */
export const merchants = sqliteTable('merchants', {
  id: integer('id').primaryKey(),
  merchantName: text('merchant_name').notNull(),
  imgKey: text('img_key').notNull(),
  upStatus: integer('up_status').notNull(),
  tradeCount: integer('trade_count').notNull(),
  tips: text('tips'),
});

/** A bank of the payout catalogue; the logo is a public object key, the code may be missing. */
export const banks = sqliteTable('banks', {
  id: integer('id').primaryKey(),
  bankName: text('bank_name').notNull(),
  bankCode: text('bank_code'),
  imgKey: text('img_key'),
  originCountry: text('origin_country'),
  sortOrder: integer('sort_order'),
});

/** A user's saved bank card; `isPrimary` 1 on at most one card per account. */
export const userBanks = sqliteTable('user_banks', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  accountId: integer('account_id').notNull(),
  bankId: integer('bank_id').notNull(),
  bankAccount: text('bank_account').notNull(),
  fullName: text('full_name').notNull(),
  isPrimary: integer('is_primary').notNull(),
  createdAt: integer('created_at').notNull(),
});
/** A user's points account; naira are the points times `pointRate`. */
export const userAccounts = sqliteTable('user_accounts', {
  accountId: integer('account_id').primaryKey(),
  accountCode: text('account_code').notNull(),
  point: real('point').notNull().default(0),
  frozenNgn: real('frozen_ngn').notNull().default(0),
  tips: text('tips').notNull().default(''),
  pointRate: real('point_rate').notNull(),
  tradeMinPoint: real('trade_min_point').notNull(),
});

/** One change of a user's points; `operationType` 1 credits, anything else debits. */
export const accountPointRecords = sqliteTable('account_point_records', {
  id: integer('id').primaryKey(),
  accountId: integer('account_id').notNull(),
  operationType: integer('operation_type').notNull(),
  operationPoint: real('operation_point').notNull(),
  type: integer('type').notNull(),
  typeDescription: text('type_description').notNull(),
  exchangeAmount: real('exchange_amount').notNull(),
  createdAt: integer('created_at').notNull(),
});

/** Adverts: type 0 home banners, 1 splash adverts. `redictUrl` is spelt as on the wire. */
export const homeAds = sqliteTable('home_ads', {
  id: integer('id').primaryKey(),
  adType: integer('ad_type').notNull(),
  picKey: text('pic_key').notNull(),
  advName: text('adv_name').notNull(),
  redictUrl: text('redict_url'),
  duration: integer('duration'),
  advOrder: integer('adv_order'),
});

/** The home page's hot cards, in `sort` order. */
export const homeCards = sqliteTable('home_cards', {
  id: integer('id').primaryKey(),
  cardName: text('card_name').notNull(),
  topPrice: real('top_price').notNull(),
  imgKey: text('img_key').notNull(),
  minImgKey: text('min_img_key').notNull(),
  isFourDigitCode: integer('is_four_digit_code').notNull().default(0),
  sort: integer('sort').notNull(),
});

/** The trading feed: data type 1 gift-card trades, 2 withdrawals. JSON columns are sent as they are. */
export const displayRecords = sqliteTable('display_records', {
  id: integer('id').primaryKey(),
  dataType: integer('data_type').notNull(),
  username: text('username').notNull(),
  avatarKey: text('avatar_key'),
  /** A JSON list of object keys. */
  cardImageKeys: text('card_image_keys').notNull().default('[]'),
  statusDesc: text('status_desc'),
  description: text('description').notNull().default(''),
  homepageDesc: text('homepage_desc').notNull().default(''),
  /** A JSON object, or null for none. */
  mosaicConfig: text('mosaic_config'),
  price: text('price').notNull().default(''),
  dataTime: integer('data_time').notNull(),
  onHomepage: integer('on_homepage').notNull().default(0),
});

/** The one new-user activity; `coupons` is the JSON coupon list. */
export const newUserActivity = sqliteTable('new_user_activity', {
  id: integer('id').primaryKey(),
  ngn: real('ngn').notNull(),
  maxRate: real('max_rate').notNull(),
  coupons: text('coupons').notNull().default('[]'),
});

/** How a user's frozen naira are released; a user without a row has none. */
export const dealGiftActivities = sqliteTable('deal_gift_activities', {
  accountId: integer('account_id').primaryKey(),
  frozenTotalNgn: real('frozen_total_ngn').notNull(),
  firstReleaseNgn: real('first_release_ngn').notNull(),
  firstReleaseTriggerNgn: real('first_release_trigger_ngn').notNull(),
  followReleaseNgn: real('follow_release_ngn').notNull(),
  followReleaseTimes: integer('follow_release_times').notNull(),
  followReleaseTriggerNgn: real('follow_release_trigger_ngn').notNull(),
  tipsTitle: text('tips_title').notNull().default(''),
  tipsContent: text('tips_content').notNull().default(''),
});

/** One sale of a user: the card, the merchant, the status (40 review, 70 success, 90 failed) and the sums. */
export const masterOrders = sqliteTable('master_orders', {
  id: integer('id').primaryKey(),
  orderCode: text('order_code').notNull().unique(),
  accountId: integer('account_id').notNull(),
  merchantId: integer('merchant_id').notNull(),
  cardId: integer('card_id').notNull(),
  cardName: text('card_name').notNull(),
  cardImgKey: text('card_img_key').notNull(),
  /** 1 physical, 2 e-code. */
  cardType: integer('card_type').notNull(),
  goodsId: integer('goods_id').notNull(),
  currencyId: integer('currency_id').notNull(),
  currencyName: text('currency_name').notNull(),
  currencyCode: text('currency_code').notNull(),
  status: integer('status').notNull(),
  faceValue: real('face_value').notNull(),
  /** Points. */
  actualPrice: real('actual_price'),
  orderPrice: real('order_price'),
  ngnPrice: real('ngn_price'),
  orderNgnPrice: real('order_ngn_price'),
  coinPrice: real('coin_price'),
  couponPrice: real('coupon_price'),
  couponNgnPrice: real('coupon_ngn_price'),
  vipBenefitPrice: real('vip_benefit_price'),
  vipBenefitNgnPrice: real('vip_benefit_ngn_price'),
  commentCount: integer('comment_count').notNull().default(0),
  createdAt: integer('created_at').notNull(),
  finishedAt: integer('finished_at'),
});

/** One card of a master order; status 1 review, 2 success, 3 failed. */
export const subOrders = sqliteTable('sub_orders', {
  id: integer('id').primaryKey(),
  masterOrderId: integer('master_order_id').notNull(),
  subOrderCode: text('sub_order_code').notNull().unique(),
  status: integer('status').notNull(),
  faceValue: real('face_value').notNull(),
  realFaceValue: real('real_face_value'),
  realRate: real('real_rate'),
  vipBenefitRate: real('vip_benefit_rate'),
  vipBenefitPrice: real('vip_benefit_price'),
  actualPrice: real('actual_price'),
  ngnPrice: real('ngn_price'),
  cardKey: text('card_key'),
  reason: text('reason'),
  failureReasonImgKey: text('failure_reason_img_key'),
});

/** A picture of a sub-order: `imgScene` 1 sent with the order, 2 the reviewer's. */
export const subOrderPictures = sqliteTable('sub_order_pictures', {
  id: integer('id').primaryKey(),
  subOrderId: integer('sub_order_id').notNull(),
  imgScene: integer('img_scene').notNull(),
  objectKey: text('object_key').notNull(),
});

/** An extra payment made on a sub-order after it was settled. */
export const subOrderReissues = sqliteTable('sub_order_reissues', {
  id: integer('id').primaryKey(),
  subOrderId: integer('sub_order_id').notNull(),
  reissueCode: text('reissue_code').notNull().unique(),
  reissueAmount: real('reissue_amount').notNull(),
  exchangeAmount: real('exchange_amount').notNull(),
  exchangeCurrencyCode: text('exchange_currency_code'),
  reissueReason: text('reissue_reason').notNull(),
  reissuedAt: integer('reissued_at').notNull(),
});

/** A card type of the catalogue; pictures are public object keys. */
export const catalogueCards = sqliteTable('catalogue_cards', {
  id: integer('id').primaryKey(),
  cardCode: text('card_code').notNull(),
  cardName: text('card_name').notNull(),
  imgKey: text('img_key').notNull(),
  minImgKey: text('min_img_key').notNull(),
  sortOrder: integer('sort_order').notNull(),
  isFourDigitCode: integer('is_four_digit_code').notNull(),
});

export const catalogueCurrencies = sqliteTable('catalogue_currencies', {
  id: integer('id').primaryKey(),
  currencyName: text('currency_name').notNull(),
  currencyCode: text('currency_code').notNull(),
  imgKey: text('img_key').notNull(),
  sortOrder: integer('sort_order').notNull(),
});

/** Which currencies a card is bought in; `fourDigit` 1 rows are its four-digit list. */
export const cardCurrencies = sqliteTable(
  'card_currencies',
  {
    cardId: integer('card_id').notNull(),
    currencyId: integer('currency_id').notNull(),
    fourDigit: integer('four_digit').notNull(),
  },
  (t) => [unique().on(t.cardId, t.currencyId, t.fourDigit)],
);

/** One merchant's offer for a card and currency. */
export const merchantOffers = sqliteTable('merchant_offers', {
  goodsId: integer('goods_id').primaryKey(),
  goodsRateId: integer('goods_rate_id').notNull(),
  merchantId: integer('merchant_id').notNull(),
  cardId: integer('card_id').notNull(),
  currencyId: integer('currency_id').notNull(),
  faceValueStart: real('face_value_start').notNull(),
  faceValueEnd: real('face_value_end').notNull(),
  estimatedTime: integer('estimated_time').notNull(),
  ngnRate: real('ngn_rate').notNull(),
  pointRate: real('point_rate').notNull(),
  cardType: integer('card_type'),
  cardOrientation: integer('card_orientation'),
  cardSpeed: integer('card_speed'),
  description: text('description'),
  scoreCount: integer('score_count').notNull(),
  tagsJson: text('tags_json').notNull(),
  couponJson: text('coupon_json'),
  selectorMetaJson: text('selector_meta_json'),
  sellCardSelectorEnabled: integer('sell_card_selector_enabled').notNull(),
});

/** The IM identity a chat session sends as: a merchant id in decimal, "platform" or "system". */
export const chatIdentities = sqliteTable('chat_identities', {
  session: text('session').primaryKey(),
  chatUuid: text('chat_uuid').notNull().unique(),
});

/** A message-centre notice of one user; `readStatus` 1 once read. */
export const centerMessages = sqliteTable('center_messages', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  accountId: integer('account_id').notNull(),
  messageType: integer('message_type').notNull(),
  title: text('title').notNull(),
  content: text('content').notNull(),
  readStatus: integer('read_status').notNull(),
  sendTime: integer('send_time').notNull(),
});

/** A quick-sell goods: one card, currency and face-value range bought by one merchant. `tags` is a JSON list of names. */
export const quickSellGoods = sqliteTable('quick_sell_goods', {
  goodsId: integer('goods_id').primaryKey(),
  goodsRateId: integer('goods_rate_id').notNull(),
  merchantId: integer('merchant_id').notNull(),
  cardType: integer('card_type').notNull(),
  cardId: integer('card_id').notNull(),
  cardName: text('card_name').notNull(),
  cardImgKey: text('card_img_key'),
  currencyId: integer('currency_id').notNull(),
  currencyCode: text('currency_code').notNull(),
  currencyName: text('currency_name'),
  faceValueStart: real('face_value_start').notNull(),
  faceValueEnd: real('face_value_end').notNull(),
  ngnRate: real('ngn_rate').notNull(),
  vipBenefitsAmount: real('vip_benefits_amount').notNull(),
  tags: text('tags').notNull(),
  isFourDigitCode: integer('is_four_digit_code').notNull(),
  sort: integer('sort').notNull(),
});

/** A user's coupon; status 0 usable, 1 used, 2 expired. */
export const userCoupons = sqliteTable('user_coupons', {
  id: integer('id').primaryKey(),
  accountId: integer('account_id').notNull(),
  couponId: integer('coupon_id').notNull(),
  couponName: text('coupon_name').notNull(),
  orderPrice: real('order_price').notNull(),
  rate: real('rate').notNull(),
  rateType: integer('rate_type').notNull(),
  effectiveStart: text('effective_start').notNull(),
  effectiveEnd: text('effective_end').notNull(),
  duration: integer('duration').notNull(),
  unit: text('unit').notNull(),
  status: integer('status').notNull(),
  usedAt: text('used_at'),
  remark: text('remark'),
  useThreshold: integer('use_threshold').notNull(),
  useRange: integer('use_range').notNull(),
  rangeType: integer('range_type').notNull(),
  refIds: text('ref_ids').notNull(),
});

/** Points sold for naira paid to one of the user's cards; 30 processing, 40 paid, 50 failed. */
export const withdrawals = sqliteTable('withdrawals', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  accountId: integer('account_id').notNull(),
  tradeCode: text('trade_code').notNull().unique(),
  userBankId: integer('user_bank_id').notNull(),
  receivingBankName: text('receiving_bank_name').notNull(),
  receivingBankCode: text('receiving_bank_code').notNull(),
  receivingBankAccount: text('receiving_bank_account').notNull(),
  tradePointX100: integer('trade_point_x100').notNull(),
  ngnPriceX100: integer('ngn_price_x100').notNull(),
  currencyName: text('currency_name').notNull(),
  currencyCode: text('currency_code').notNull(),
  status: integer('status').notNull(),
  reason: text('reason'),
  submitAt: integer('submit_at').notNull(),
  finishedAt: integer('finished_at'),
  createdAt: integer('created_at').notNull(),
});

/** The transaction PIN as an scrypt hash, and the run of wrong attempts that locks it. */
export const transactionPins = sqliteTable('transaction_pins', {
  accountId: integer('account_id').primaryKey(),
  pinHash: text('pin_hash').notNull(),
  wrongCount: integer('wrong_count').notNull().default(0),
  lastWrongAt: integer('last_wrong_at'),
  lockedUntil: integer('locked_until'),
});

/** A user's review of a merchant, from one finished master order (seeded ones have no author or order). */
export const merchantReviews = sqliteTable('merchant_reviews', {
  id: integer('id').primaryKey(),
  merchantId: integer('merchant_id').notNull(),
  accountId: integer('account_id'),
  masterOrderId: integer('master_order_id').unique(),
  userName: text('user_name').notNull(),
  avatarKey: text('avatar_key'),
  /** 1 to 5. */
  score: real('score').notNull(),
  content: text('content').notNull(),
  createdAt: integer('created_at').notNull(),
});

/** The check-in activity: one row with the rules text. */
export const checkinConfig = sqliteTable('checkin_config', {
  id: integer('id').primaryKey(),
  activityId: integer('activity_id').notNull(),
  remark: text('remark').notNull().default(''),
});

/** The reward ladder, one row per day; `reward_type` 2 is naira, any other coins. */
export const checkinRewards = sqliteTable('checkin_rewards', {
  id: integer('id').primaryKey(),
  dayNumber: integer('day_number').notNull().unique(),
  rewardCoin: real('reward_coin').notNull(),
  rewardType: integer('reward_type').notNull(),
  rewardImgKey: text('reward_img_key'),
});

/** One account's check-in of one UTC day (days since the epoch) with the streak it made. */
export const checkinDays = sqliteTable(
  'checkin_days',
  {
    accountId: integer('account_id').notNull(),
    day: integer('day').notNull(),
    streak: integer('streak').notNull(),
    rewardCoin: real('reward_coin').notNull(),
    rewardType: integer('reward_type').notNull(),
  },
  (t) => [primaryKey({ columns: [t.accountId, t.day] })],
);

/** An account's coins: the one balance check-ins, redemptions and lottery draws move. */
export const coinAccounts = sqliteTable('coin_accounts', {
  accountId: integer('account_id').primaryKey(),
  coin: real('coin').notNull().default(0),
});

/** Every movement of an account's coins; `operation_type` 1 obtained, 2 spent. */
export const coinTrades = sqliteTable('coin_trades', {
  id: integer('id').primaryKey(),
  accountId: integer('account_id').notNull(),
  operationType: integer('operation_type').notNull(),
  operationCoin: real('operation_coin').notNull(),
  type: integer('type').notNull(),
  typeDescription: text('type_description').notNull(),
  createdAt: integer('created_at').notNull(),
});

/** The coin shop; `lock_status` 1 cannot be redeemed, a `stock` of 0 is sold out. */
export const coinGoods = sqliteTable('coin_goods', {
  id: integer('id').primaryKey(),
  goodsName: text('goods_name').notNull(),
  imgKey: text('img_key').notNull(),
  goodsType: integer('goods_type').notNull(),
  price: real('price').notNull(),
  lockStatus: integer('lock_status').notNull().default(0),
  stock: integer('stock').notNull(),
  sort: integer('sort').notNull(),
});

/** A redemption, with the goods as they were then. */
export const coinExchanges = sqliteTable('coin_exchanges', {
  id: integer('id').primaryKey(),
  accountId: integer('account_id').notNull(),
  coinGoodsId: integer('coin_goods_id').notNull(),
  coinGoodsName: text('coin_goods_name').notNull(),
  coinGoodsType: integer('coin_goods_type').notNull(),
  coinGoodsImgKey: text('coin_goods_img_key').notNull(),
  costCoin: real('cost_coin').notNull(),
  exchangeTime: integer('exchange_time').notNull(),
});

/** A referrer short link made in the attribution vendor's place; `passthrough` is a JSON object of texts. */
export const inviteShortLinks = sqliteTable('invite_short_links', {
  slug: text('slug').primaryKey(),
  referrerId: text('referrer_id').notNull(),
  referrerName: text('referrer_name').notNull(),
  passthrough: text('passthrough').notNull().default('{}'),
  createdAt: integer('created_at').notNull(),
});

/** The lottery wheel's cost of one draw, its rules and banner. */
export const lotterySettings = sqliteTable('lottery_settings', {
  id: integer('id').primaryKey(),
  costPer: integer('cost_per').notNull(),
  rules: text('rules').notNull().default(''),
  activityImgKey: text('activity_img_key'),
});

/** The eight slots of the wheel; a slot without a `prize_id` wins nothing. */
export const lotteryPrizes = sqliteTable('lottery_prizes', {
  position: integer('position').primaryKey(),
  prizeId: integer('prize_id'),
  prizeName: text('prize_name').notNull(),
  imgKey: text('img_key'),
});

/** A prize an account won. */
export const lotteryRecords = sqliteTable('lottery_records', {
  id: integer('id').primaryKey(),
  accountId: integer('account_id').notNull(),
  prizeId: integer('prize_id').notNull(),
  prizeName: text('prize_name').notNull(),
  imgKey: text('img_key'),
  wonAt: integer('won_at').notNull(),
});

/** The caller's latest passed check of a "change_account_old" code; a rebinding needs it and spends it. */
export const securityOldAccountChecks = sqliteTable('security_old_account_checks', {
  accountId: integer('account_id').primaryKey(),
  codeId: integer('code_id').notNull(),
  /** The normalised identifier the code was sent to: the login that may be rebound. */
  receiver: text('receiver').notNull(),
  verifiedAt: integer('verified_at').notNull(),
});

/** An account that was deleted: nobody signs in to it again. */
export const profileDeletedAccounts = sqliteTable('profile_deleted_accounts', {
  accountId: integer('account_id').primaryKey(),
  deletedAt: integer('deleted_at').notNull(),
});
