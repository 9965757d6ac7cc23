// What the refer-and-earn page derives from its state: the commission chain and its
// summary, the ticker's texts and the tab labels.
import { formatDecimalText } from '@/core/format';
import type { InviteBroadcastModel, MemberDistributionModel } from '@/features/invite/data/inviteModels';
import { INVITATION_RECORD_TAB, MY_INCOME_TAB } from '@/features/invite/presentation/inviteEarn/inviteState';

export interface CommissionLevelNode {
  readonly label: string;
  readonly avatar: string | null;
  readonly vipLevel: number;
  readonly rate: number | null;
  readonly isSelf: boolean;
}

/** A commission share with exactly two decimals and "%": 2.5 gives "2.50%". */
export const formatRate = (rate: number): string => `${rate.toFixed(2)}%`;

const rates = (m: MemberDistributionModel): number[] =>
  [m.firstLevelCommissionDivision, m.secondLevelCommissionDivision, m.thirdLevelCommissionDivision].filter(
    (r): r is number => r !== null,
  );

/** The largest commission share present, or null when the levels have none. */
export function topCommissionRate(m: MemberDistributionModel): number | null {
  const present = rates(m);
  return present.length === 0 ? null : Math.max(...present);
}

/** The user, then each referral level that has a share, in order. */
export function commissionChain(
  m: MemberDistributionModel,
  youLabel: string,
  levelLabels: readonly [string, string, string],
): CommissionLevelNode[] {
  const self: CommissionLevelNode = { label: youLabel, avatar: m.avatar, vipLevel: m.vipLevel ?? 0, rate: null, isSelf: true };
  const levels: Array<[string | null, number | null]> = [
    [m.firstLevelAvatar, m.firstLevelCommissionDivision],
    [m.secondLevelAvatar, m.secondLevelCommissionDivision],
    [m.thirdLevelAvatar, m.thirdLevelCommissionDivision],
  ];
  const nodes = [self];
  levels.forEach(([avatar, rate], i) => {
    if (rate !== null) nodes.push({ label: levelLabels[i], avatar, vipLevel: 0, rate, isSelf: false });
  });
  return nodes;
}

export interface BroadcastWords {
  (values: { name: string; count: number; money: string }): string;
}

/** One ticker text per broadcast, in list order; the money as its decimal text. */
export function broadcastTexts(broadcasts: readonly InviteBroadcastModel[], words: BroadcastWords): string[] {
  return broadcasts.map((b) => words({ name: b.userName, count: b.inviteCount, money: formatDecimalText(b.totalMoney) }));
}

export const INVITE_TABS = [INVITATION_RECORD_TAB, MY_INCOME_TAB] as const;

/** The label of the selected tab, or the first label for a key that is no tab. */
export function selectedTabLabel(selectedTab: string, labels: readonly [string, string]): string {
  const index = INVITE_TABS.indexOf(selectedTab as (typeof INVITE_TABS)[number]);
  return labels[index < 0 ? 0 : index];
}

/** The key whose label was tapped. */
export function tabKeyOf(label: string, labels: readonly [string, string]): string {
  const index = labels.indexOf(label);
  return INVITE_TABS[index < 0 ? 0 : index];
}
