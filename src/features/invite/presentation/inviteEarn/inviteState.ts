import { f, valueRecord } from '@/core/record';
import type {
  InvitationIncomeModel,
  InvitationRecordModel,
  InviteBroadcastModel,
  MemberDistributionModel,
} from '@/features/invite/data/inviteModels';

export const INVITATION_RECORD_TAB = 'invitation_record';
export const MY_INCOME_TAB = 'my_income';

/** Everything the refer-and-earn page shows; the amounts are texts ready for display. */
export class InviteState extends valueRecord('InviteState', {
  /** The whole-page load of `initialize` runs. */
  isLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  broadcasts: f.list(f.any<InviteBroadcastModel>()).withDefault([]),
  inviteCode: f.string().withDefault(''),
  /** Dollars the friend trades first. */
  txCond: f.string().withDefault('0'),
  /** The inviter's naira per friend (`referAmount`). */
  rewardAmount: f.string().withDefault('0'),
  /** The friend's naira (`inviteAmount`). */
  welcomeBonus: f.string().withDefault('0'),
  totalInvites: f.int().withDefault(0),
  totalIncome: f.string().withDefault('0'),
  selectedTab: f.string().withDefault(INVITATION_RECORD_TAB),
  invitationRecords: f.list(f.any<InvitationRecordModel>()).withDefault([]),
  recordsPageNum: f.int().withDefault(1),
  hasMoreRecords: f.bool().withDefault(true),
  isLoadingMoreRecords: f.bool().withDefault(false),
  incomeRecords: f.list(f.any<InvitationIncomeModel>()).withDefault([]),
  incomePageNum: f.int().withDefault(1),
  hasMoreIncome: f.bool().withDefault(true),
  isLoadingMoreIncome: f.bool().withDefault(false),
  memberDistribution: f.any<MemberDistributionModel>().optional(),
}) {}
