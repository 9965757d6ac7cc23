/*
 * Holds the fixed description of the six VIP levels and the queries that read levels and their
 * rules text back from the database. The constants and the helpers on LevelSpec work without a
 * database, while the lookups return table rows, and it is those rows that the commission ledger
 * and the app's level list are built from. To pay a commission, the ledger finds the earner's row
 * with levelOf and passes it to divisionFor for the percent. Nothing here writes to the database
 * or keeps state.
 */
import { asc, eq } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { systemConfig, vipLevels } from '../db/schema';
import { objectUrl } from '../files/fileStore';
import type { Rgba } from './pictures';

export type VipLevelRow = typeof vipLevels.$inferSelect;

/** Where the level list's rules text is kept (remote configuration). */
export const VIP_RULES_CONFIG_KEY = 'vip_grade_rules';

/**
 * The in-code form of a level, with the three commission percents as one tuple; a table row
 * spreads them over three columns.
 */
export interface LevelSpec {
  vipLevel: number;
  vipName: string;
  /** Points a member of this level collects to move up; 0 at the top. */
  upgradePoints: number;
  /** Percent added to the exchange rate. */
  benefitsRate: number;
  /**
   * A plain number of coins, unlike benefitsRate above, which is a percent.
   */
  benefitsCoin: number;
  /** Percent of an order's points paid to the inviter 1, 2 and 3 levels up. */
  division: readonly [number, number, number];
  colour: Rgba;
}

/**
 * Lowest level first. upgradePoints is the step to the next level, not a running total: the steps
 * add up to 1000, 6000, 26000, 76000 and 176000, and the 0 at Diamond leaves that sum unchanged.
 */
export const LEVELS: readonly LevelSpec[] = [
  {
    vipLevel: 1,
    vipName: 'Basic',
    upgradePoints: 1000,
    benefitsRate: 0,
    benefitsCoin: 0,
    division: [5, 2, 1],
    colour: [143, 160, 178, 255],
  },
  {
    vipLevel: 2,
    vipName: 'Bronze',
    upgradePoints: 5000,
    benefitsRate: 0.5,
    benefitsCoin: 50,
    division: [6, 3, 1.5],
    colour: [205, 127, 50, 255],
  },
  {
    vipLevel: 3,
    vipName: 'Silver',
    upgradePoints: 20000,
    benefitsRate: 1,
    benefitsCoin: 100,
    division: [8, 4, 2],
    colour: [120, 144, 168, 255],
  },
  {
    vipLevel: 4,
    vipName: 'Gold',
    upgradePoints: 50000,
    benefitsRate: 1.5,
    benefitsCoin: 200,
    division: [10, 5, 2.5],
    colour: [230, 170, 20, 255],
  },
  {
    vipLevel: 5,
    vipName: 'Platinum',
    upgradePoints: 100000,
    benefitsRate: 2,
    benefitsCoin: 500,
    division: [12, 6, 3],
    colour: [60, 170, 160, 255],
  },
  {
    vipLevel: 6,
    vipName: 'Diamond',
    upgradePoints: 0,
    benefitsRate: 3,
    benefitsCoin: 1000,
    division: [15, 7.5, 3.75],
    colour: [90, 110, 230, 255],
  },
];

export const VIP_GRADE_RULES = [
  '1. Every member starts at Basic (V1). Points from your own completed trades count towards the next level.',
  '2. Reaching a level keeps it for 30 days; trade within that time to keep or raise it.',
  '3. Each level raises the exchange rate of your trades and pays a share of the points of trades made by the people you invited (first level), by the people they invited (second level) and by those invited in turn (third level).',
  '4. A trial membership lets you enjoy a higher level for a few days; when it ends you return to your own level.',
  '5. Upgrade gifts (coins, naira and coupons) are credited when you reach a new level.',
].join('\n');

/**
 * The sum over the three referral levels: 5 + 2 + 1 = 8 for Basic, 15 + 7.5 + 3.75 = 26.25 for
 * Diamond.
 */
export function totalDivision(spec: LevelSpec): number {
  return spec.division.reduce((a, b) => a + b, 0);
}

/**
 * For Bronze this reads "Bronze (V2): +0.5% on the exchange rate, 50 coins, commission 6% / 3% /
 * 1.5% over three levels."
 */
export function levelRules(spec: LevelSpec): string {
  const [first, second, third] = spec.division;
  return (
    `${spec.vipName} (V${spec.vipLevel}): +${spec.benefitsRate}% on the exchange rate, ${spec.benefitsCoin} coins, ` +
    `commission ${first}% / ${second}% / ${third}% over three levels.`
  );
}

/**
 * The order is asked for explicitly, since SQL promises none without it, and callers may then rely
 * on index 2 being level 3.
 */
export function levelsInOrder(ctx: Pick<SandboxContext, 'db'>): VipLevelRow[] {
  return ctx.db.select().from(vipLevels).orderBy(asc(vipLevels.vipLevel)).all();
}

/**
 * Gives undefined for a level number without a row. The caller has to handle that; the commission
 * ledger then pays at a rate of 0.
 */
export function levelOf(ctx: Pick<SandboxContext, 'db'>, vipLevel: number): VipLevelRow | undefined {
  return ctx.db.select().from(vipLevels).where(eq(vipLevels.vipLevel, vipLevel)).get();
}

/**
 * A missing configuration row gives an empty text rather than an error.
 */
export function gradeRules(ctx: Pick<SandboxContext, 'db'>): string {
  return ctx.db.select().from(systemConfig).where(eq(systemConfig.key, VIP_RULES_CONFIG_KEY)).get()?.value ?? '';
}

/** The commission percent a member of this level earns on an order `tier` levels below. */
export function divisionFor(level: VipLevelRow, tier: 1 | 2 | 3): number {
  // Tier 1 means the order's owner was invited directly by this member. With Silver's 8, 4 and 2
  // percent, an order of 50 points pays 4, 2 or 1 points. The type allows no tier but 1 to 3, so
  // the last return needs no check.
  if (tier === 1) return level.firstLevelCommissionDivision;
  if (tier === 2) return level.secondLevelCommissionDivision;
  return level.thirdLevelCommissionDivision;
}

/** A level as the app's level list reads it, keys in its order. */
export function levelDto(ctx: SandboxContext, row: VipLevelRow) {
  // The row holds storage keys for its pictures, which are turned into URLs here; that is why this
  // function needs the full context and not just the database.
  return {
    badgeImgUrl: objectUrl(ctx, row.badgeImgKey),
    coinImgUrl: objectUrl(ctx, row.coinImgKey),
    firstLevelCommissionDivision: row.firstLevelCommissionDivision,
    id: row.id,
    membershipBenefitsCoin: row.membershipBenefitsCoin,
    membershipBenefitsRate: row.membershipBenefitsRate,
    secondLevelCommissionDivision: row.secondLevelCommissionDivision,
    thirdLevelCommissionDivision: row.thirdLevelCommissionDivision,
    totalCommissionDivision: row.totalCommissionDivision,
    upgradePoints: row.upgradePoints,
    upgradeTotalPoints: row.upgradeTotalPoints,
    vipImgUrl: objectUrl(ctx, row.vipImgKey),
    vipLevel: row.vipLevel,
    vipName: row.vipName,
  };
}
