// The invitation area's records. Required keys must hold a value of their kind; optional
// ones may be missing or null; one bad entry fails the whole page it belongs to.
import { f, record, writeOnlyRecord, type Field, type FieldContext } from '@/core/record';

export class ActivityInfoModel extends record('ActivityInfoModel', {
  /** Naira the invited friend receives. */
  inviteAmount: f.real(),
  /** Naira the inviter receives for a friend. */
  referAmount: f.real(),
  /** Dollars of trading the friend completes first. */
  txCond: f.real(),
}) {}

const inviteeFields = {
  id: f.int(),
  chatUuid: f.string().optional(),
  identifier: f.string().optional(),
  username: f.string(),
  avatar: f.string(),
  language: f.string(),
  inviteCode: f.string().optional(),
  areaCode: f.string().optional(),
};

export class InvitationRecordModel extends record('InvitationRecordModel', {
  ...inviteeFields,
  createdAt: f.string(),
}) {}

export class InvitationIncomeModel extends record('InvitationIncomeModel', {
  ...inviteeFields,
  referAmount: f.real(),
  createdAt: f.string(),
}) {}

export class InviteBroadcastModel extends record('InviteBroadcastModel', {
  userName: f.string(),
  inviteCount: f.int(),
  totalMoney: f.real(),
}) {}

export class MemberDistributionModel extends record('MemberDistributionModel', {
  userId: f.int(),
  avatar: f.string().optional(),
  userVipMemberId: f.int().optional(),
  vipMemberName: f.string().optional(),
  vipLevel: f.int().optional(),
  membershipBenefitsRate: f.real().optional(),
  firstLevelAvatar: f.string().optional(),
  firstLevelCommissionDivision: f.real().optional(),
  secondLevelAvatar: f.string().optional(),
  secondLevelCommissionDivision: f.real().optional(),
  thirdLevelAvatar: f.string().optional(),
  thirdLevelCommissionDivision: f.real().optional(),
}) {}

export class PageRequestModel extends writeOnlyRecord('PageRequestModel', {
  pageNum: f.int(),
  pageSize: f.int(),
}) {}

export class OrderItemModel extends record('OrderItemModel', {
  column: f.string(),
  asc: f.bool(),
}) {}

export class InvitationIncomeTotalModel extends record('InvitationIncomeTotalModel', {
  total: f.real().withDefault(0),
}) {}

/** The server's page object around `records`. */
const pageFields = <T>(records: Field<readonly T[]>) => ({
  records,
  total: f.int(),
  size: f.int(),
  current: f.int(),
  orders: f.list(f.record(() => OrderItemModel)).withDefault([]),
  optimizeCountSql: f.bool().withDefault(true),
  searchCount: f.bool().withDefault(true),
  optimizeJoinOfCountSql: f.bool().withDefault(false),
  maxLimit: f.int().optional(),
  countId: f.string().optional(),
  pages: f.int(),
});

/** A list whose entries stay the JSON they came as, for the repository to read. */
function rawEntries(value: unknown, ctx: FieldContext): readonly unknown[] {
  if (!Array.isArray(value)) ctx.fail('a list', value);
  return value as unknown[];
}
// The reader keeps the entries untouched; the list kind only gives the field its JSON shape.
const rawRecords = () => f.list(f.string()).reader(rawEntries as never) as unknown as Field<readonly unknown[]>;

/** A record page as the API client reads it: the entries still raw. */
export class RawInvitationRecordPage extends record('PagedInvitationRecordResponse', pageFields(rawRecords())) {}
export class RawInvitationIncomePage extends record('PagedInvitationIncomeResponse', pageFields(rawRecords())) {}

export class PagedInvitationRecordResponse extends record(
  'PagedInvitationRecordResponse',
  pageFields(f.list(f.record(() => InvitationRecordModel))),
) {}

export class PagedInvitationIncomeResponse extends record(
  'PagedInvitationIncomeResponse',
  pageFields(f.list(f.record(() => InvitationIncomeModel))),
) {}
