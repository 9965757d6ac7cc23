// Who a user invited and what that earned: an invitee is an account registered with the
// user's code; an invitee pays the inviter one reward once their successful orders reach
// the activity's trading condition (face values counted as dollars).

import { and, asc, desc, eq, inArray, isNotNull } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { accounts, masterOrders } from '../db/schema';
import { pageReply } from '../envelope';
import { divisionFor, levelOf } from '../member/levels';
import { ensureMembership } from '../member/memberships';
import { formatTime, type PageRequest } from '../member/distribution';
import { MasterStatus } from '../orders/store';
import { BROADCAST_SIZE, INVITE_TERMS } from './terms';

type Deps = Pick<SandboxContext, 'db' | 'clock'>;
type Account = typeof accounts.$inferSelect;

/** The accounts registered with this user's code, newest first. */
function inviteesOf(deps: Deps, userId: number): Account[] {
  return deps.db
    .select()
    .from(accounts)
    .where(eq(accounts.invitedBy, userId))
    .orderBy(desc(accounts.createdAt), desc(accounts.id))
    .all();
}

/**
 * An invitee as the inviter sees them. The invitee's login e-mail or phone and chat
 * identity stay private: the inviter gets the name, the picture and the date.
 */
function recordDto(a: Account) {
  return {
    id: a.id,
    chatUuid: null,
    identifier: null,
    username: a.username ?? '',
    avatar: a.avatar ?? '',
    language: a.language,
    inviteCode: a.inviteCode,
    areaCode: a.areaCode,
    createdAt: formatTime(a.createdAt),
  };
}

/** When each account's successful orders first reached the trading condition; absent ones never did. */
function rewardTimes(deps: Deps, accountIds: readonly number[]): Map<number, number> {
  const times = new Map<number, number>();
  if (accountIds.length === 0) return times;
  const rows = deps.db
    .select({ accountId: masterOrders.accountId, faceValue: masterOrders.faceValue, finishedAt: masterOrders.finishedAt })
    .from(masterOrders)
    .where(
      and(
        inArray(masterOrders.accountId, [...accountIds]),
        eq(masterOrders.status, MasterStatus.success),
        isNotNull(masterOrders.finishedAt),
      ),
    )
    .orderBy(asc(masterOrders.finishedAt), asc(masterOrders.id))
    .all();
  const traded = new Map<number, number>();
  for (const row of rows) {
    if (times.has(row.accountId)) continue;
    const sum = (traded.get(row.accountId) ?? 0) + row.faceValue;
    traded.set(row.accountId, sum);
    if (sum >= INVITE_TERMS.txCond) times.set(row.accountId, row.finishedAt ?? 0);
  }
  return times;
}

interface Income {
  invitee: Account;
  rewardedAt: number;
}

/** The rewards the user earned, newest first. */
function incomesOf(deps: Deps, userId: number): Income[] {
  const invitees = inviteesOf(deps, userId);
  const times = rewardTimes(
    deps,
    invitees.map((a) => a.id),
  );
  return invitees
    .filter((a) => times.has(a.id))
    .map((invitee) => ({ invitee, rewardedAt: times.get(invitee.id)! }))
    .sort((x, y) => y.rewardedAt - x.rewardedAt || y.invitee.id - x.invitee.id);
}

const pageOf = <T>(rows: readonly T[], { pageNum, pageSize }: PageRequest): T[] =>
  rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);

export function invitationRecordPage(deps: Deps, userId: number, page: PageRequest) {
  const invitees = inviteesOf(deps, userId);
  return pageReply(pageOf(invitees, page).map(recordDto), invitees.length, page.pageNum, page.pageSize);
}

export function invitationIncomePage(deps: Deps, userId: number, page: PageRequest) {
  const incomes = incomesOf(deps, userId);
  const records = pageOf(incomes, page).map(({ invitee, rewardedAt }) => ({
    ...recordDto(invitee),
    referAmount: INVITE_TERMS.referAmount,
    createdAt: formatTime(rewardedAt),
  }));
  return pageReply(records, incomes.length, page.pageNum, page.pageSize);
}

export function invitationIncomeTotal(deps: Deps, userId: number) {
  return { total: incomesOf(deps, userId).length * INVITE_TERMS.referAmount };
}

/** The users who invited the most, by what it earned them and then by how many. */
export function broadcasts(deps: Deps) {
  const invitees = deps.db.select().from(accounts).where(isNotNull(accounts.invitedBy)).all();
  const rewarded = rewardTimes(
    deps,
    invitees.map((a) => a.id),
  );
  const byInviter = new Map<number, { inviteCount: number; rewards: number }>();
  for (const a of invitees) {
    const entry = byInviter.get(a.invitedBy!) ?? { inviteCount: 0, rewards: 0 };
    entry.inviteCount += 1;
    if (rewarded.has(a.id)) entry.rewards += 1;
    byInviter.set(a.invitedBy!, entry);
  }
  const inviters = deps.db
    .select()
    .from(accounts)
    .where(inArray(accounts.id, [...byInviter.keys()]))
    .all();
  return inviters
    .map((a) => ({ account: a, ...byInviter.get(a.id)! }))
    .sort((x, y) => y.rewards - x.rewards || y.inviteCount - x.inviteCount || x.account.id - y.account.id)
    .slice(0, BROADCAST_SIZE)
    .map(({ account, inviteCount, rewards }) => ({
      userName: account.username ?? `User${account.id}`,
      inviteCount,
      totalMoney: rewards * INVITE_TERMS.referAmount,
    }));
}

/** The newest avatar among the accounts `depth` invitation steps below the user. */
function avatarAtDepth(deps: Deps, userId: number, depth: number): string | null {
  let level = [userId];
  for (let d = 0; d < depth && level.length > 0; d += 1) {
    level = deps.db
      .select({ id: accounts.id })
      .from(accounts)
      .where(inArray(accounts.invitedBy, level))
      .all()
      .map((r) => r.id);
  }
  if (level.length === 0 || depth === 0) return null;
  const row = deps.db
    .select({ avatar: accounts.avatar })
    .from(accounts)
    .where(and(inArray(accounts.id, level), isNotNull(accounts.avatar)))
    .orderBy(desc(accounts.createdAt))
    .get();
  return row?.avatar ?? null;
}

/** The user's level with the commission share it pays on each of the three referral levels. */
export function userVipInviteInfo(deps: Deps, userId: number) {
  const account = deps.db.select().from(accounts).where(eq(accounts.id, userId)).get();
  const membership = ensureMembership(deps, userId);
  const level = levelOf(deps, membership.vipLevel);
  return {
    userId,
    avatar: account?.avatar ?? null,
    userVipMemberId: membership.id,
    vipMemberName: level?.vipName ?? null,
    vipLevel: membership.vipLevel,
    membershipBenefitsRate: level?.membershipBenefitsRate ?? null,
    firstLevelAvatar: avatarAtDepth(deps, userId, 1),
    firstLevelCommissionDivision: level ? divisionFor(level, 1) : null,
    secondLevelAvatar: avatarAtDepth(deps, userId, 2),
    secondLevelCommissionDivision: level ? divisionFor(level, 2) : null,
    thirdLevelAvatar: avatarAtDepth(deps, userId, 3),
    thirdLevelCommissionDivision: level ? divisionFor(level, 3) : null,
  };
}
