// Judges each reply of the invitation area: HTTP 200 with code 200 succeeds with its data;
// any other envelope fails with its message; anything thrown fails with the operation's prefix.
import { left, right, type Either } from '@/core/either';
import { describeError } from '@/core/logging/logger';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { AppException } from '@/core/network/errors/appException';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { describeTransportError, isTransportError } from '@/core/network/errors/transportError';
import type { InviteApiClient } from '@/features/invite/data/inviteApiClient';
import {
  InvitationIncomeModel,
  InvitationRecordModel,
  PagedInvitationIncomeResponse,
  PagedInvitationRecordResponse,
  PageRequestModel,
  type ActivityInfoModel,
  type InvitationIncomeTotalModel,
  type InviteBroadcastModel,
  type MemberDistributionModel,
  type RawInvitationIncomePage,
  type RawInvitationRecordPage,
} from '@/features/invite/data/inviteModels';
import type { InviteRepository } from '@/features/invite/domain/inviteRepository';

/**
 * Equal numbers for two separate checks: this one is the transport's status, the next the code
 * inside the envelope. HTTP 201 with code 200 is therefore a failure.
 */
const HTTP_OK = 200;
const SUCCESS_CODE = 200;

/**
 * A transport error's text with the message its interceptor chose ("Server error", ...) in
 * place of axios's own, and never its config (which holds the token).
 */
function describeFailure(error: unknown): string {
  // Errors from elsewhere, such as a RecordTypeError or MissingDataError, have no interceptor
  // message to put in.
  if (!isTransportError(error)) return describeError(error);
  const text = describeTransportError(error);
  // Only the first occurrence of the axios message is swapped, so the rest of the text stays. An
  // HTTP 500 comes out as "AxiosError [badResponse]: Server error (status 500)".
  return error.cause instanceof AppException ? text.replace(error.message, error.cause.message) : text;
}

/**
 * Never leaves this module: present throws it inside judge's try, where it becomes a failure. The
 * name is set because it appears in that failure's text, "MissingDataError: the reply has no
 * data".
 */
class MissingDataError extends Error {
  constructor() {
    super('the reply has no data');
    this.name = 'MissingDataError';
  }
}

/**
 * Used as judge's value step wherever a success without data makes no sense.
 */
function present<T>(data: T | null): T {
  if (data === null) throw new MissingDataError();
  return data;
}

/**
 * Builds the page only after each raw entry has been read, so the first entry that does not read
 * throws and no partial page results. It must run inside judge for that throw to become a failure.
 */
function recordPage(raw: RawInvitationRecordPage): PagedInvitationRecordResponse {
  return new PagedInvitationRecordResponse({
    ...pageInfo(raw),
    records: raw.records.map((r) => InvitationRecordModel.fromJson(r)),
  });
}

/**
 * Works as recordPage does, but an entry must also hold referAmount.
 */
function incomePage(raw: RawInvitationIncomePage): PagedInvitationIncomeResponse {
  return new PagedInvitationIncomeResponse({
    ...pageInfo(raw),
    records: raw.records.map((r) => InvitationIncomeModel.fromJson(r)),
  });
}

/** Every field of a page but its records, copied unchanged. */
function pageInfo(raw: RawInvitationRecordPage | RawInvitationIncomePage) {
  // The fields are named one by one, so one added to pageFields has to be added here too. Defaults
  // are already filled in on the raw page.
  return {
    total: raw.total,
    size: raw.size,
    current: raw.current,
    orders: raw.orders,
    optimizeCountSql: raw.optimizeCountSql,
    searchCount: raw.searchCount,
    optimizeJoinOfCountSql: raw.optimizeJoinOfCountSql,
    maxLimit: raw.maxLimit,
    countId: raw.countId,
    pages: raw.pages,
  };
}

/**
 * Every operation hands judge a prefix, the call and a step that turns the data into the result;
 * the rules for success and failure live in judge alone.
 */
export class InviteRepositoryImpl implements InviteRepository {
  constructor(private readonly api: InviteApiClient) {}

  getActivityInfo(): Promise<Either<Failure, ActivityInfoModel>> {
    return judge('Failed to get activity info: ', () => this.api.getActivityInfo(), present);
  }

  /**
   * The request is built inside the callback, so an error while building it is caught by judge as
   * well.
   */
  getInvitationRecords(pageNum: number, pageSize: number): Promise<Either<Failure, PagedInvitationRecordResponse>> {
    return judge(
      'Failed to get invitation records: ',
      () => this.api.getInvitationRecordList(new PageRequestModel({ pageNum, pageSize })),
      (data) => recordPage(present(data)),
    );
  }

  getInvitationIncome(pageNum: number, pageSize: number): Promise<Either<Failure, PagedInvitationIncomeResponse>> {
    return judge(
      'Failed to get income records: ',
      () => this.api.getInvitationIncomeList(new PageRequestModel({ pageNum, pageSize })),
      (data) => incomePage(present(data)),
    );
  }

  /**
   * Null data fails, whereas an object without a total succeeds with 0.
   */
  getInvitationIncomeTotal(): Promise<Either<Failure, InvitationIncomeTotalModel>> {
    return judge('Failed to get income total: ', () => this.api.getInvitationIncomeTotal(), present);
  }

  getMemberDistribution(): Promise<Either<Failure, MemberDistributionModel>> {
    return judge('Failed to get member distribution: ', () => this.api.getUserVipInviteInfo(), present);
  }

  getInviteBroadcasts(): Promise<Either<Failure, readonly InviteBroadcastModel[]>> {
    // No data is no broadcasts.
    return judge(
      'Failed to get announcements: ',
      () => this.api.getInviteBroadcast(),
      (data) => data ?? [],
    );
  }
}

/**
 * Runs the call and sorts its outcome into an Either; the promise does not reject for an error
 * thrown by call or value. The value step stays inside the try because it throws too, for missing
 * data or an unreadable entry.
 */
async function judge<D, T>(
  prefix: string,
  call: () => Promise<EnvelopeReply<D>>,
  value: (data: D | null) => T,
): Promise<Either<Failure, T>> {
  try {
    const { envelope, statusCode } = await call();
    // Comes before value, so the data of a refused reply is not looked at: code 500 with null data
    // gives "Busy" and not a missing-data failure.
    if (statusCode !== HTTP_OK || envelope.code !== SUCCESS_CODE) return left(new ServerFailure(envelope.message));
    return right(value(envelope.data));
  } catch (error) {
    // An AppException's message is used as it stands, without the prefix. A transport error that
    // merely has one as its cause takes the next line and keeps the prefix.
    if (error instanceof AppException) return left(new ServerFailure(error.message));
    return left(new ServerFailure(`${prefix}${describeFailure(error)}`));
  }
}
