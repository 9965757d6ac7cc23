// Checks the member area's envelopes and turns every error into a server or an
// authorization exception with the operation's own English text.
import { describeError, log } from '@/core/logging/logger';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { AuthorizationException, ServerException } from '@/core/network/errors/appException';
import { isTransportError } from '@/core/network/errors/transportError';
import { isJsonObject } from '@/core/network/errors/userErrorMessage';
import type { MemberApiClient } from '@/features/member/data/api/memberApiClient';
import type {
  DistributionIncomePageModel,
  DistributionModel,
  UserVipModel,
  VipGradeConfigModel,
} from '@/features/member/data/models/memberModels';

/**
 * Applies when a caller leaves out pageSize; the repository passes its own value.
 */
export const INCOME_PAGE_SIZE = 10;

/**
 * The texts dataOf needs for one operation. The failure text stands alone when a transport error
 * carries no message and becomes a prefix for unexpected errors; emptyData is used when the code
 * is success but the data is null.
 */
interface OperationTexts {
  readonly failure: string;
  readonly emptyData: string;
  readonly responseLog: string;
}

const TEXTS = {
  incomeList: {
    failure: 'Failed to get distribution income list',
    emptyData: 'Distribution income list data is empty',
    responseLog: '获取分销收益列表响应: ',
  },
  statistics: {
    failure: 'Failed to get distribution statistics',
    emptyData: 'Distribution statistics data is empty',
    responseLog: '获取分销统计信息响应: ',
  },
  userVip: {
    failure: 'Failed to get user VIP info',
    emptyData: 'User VIP info data is empty',
    responseLog: '获取用户会员信息响应: ',
  },
  vipLevels: {
    failure: 'Failed to get VIP level list',
    emptyData: 'VIP level list data is empty',
    responseLog: '获取会员等级列表响应: ',
  },
} as const satisfies Record<string, OperationTexts>;

const CLOSE_TIPS_FAILURE = 'Failed to close VIP upgrade tips';

/**
 * Non-objects, non-string messages and the empty string all give null, so callers can fall back
 * with ??, which would let an empty string through.
 */
function replyMessage(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/** Any error of one operation as the exception the repository maps. */
function mapError(error: unknown, failureText: string): Error {
  // The exceptions thrown inside the try blocks below pass through here too. Returning them
  // unchanged keeps their message and code; otherwise they would be wrapped in the failure text.
  if (error instanceof ServerException || error instanceof AuthorizationException) return error;
  if (isTransportError(error)) {
    // Without a response, as when the connection is refused, both status and message come out
    // empty, and the result is a ServerException with the bare failure text and a null status.
    const status = error.response?.status;
    const message = replyMessage(error.response?.data);
    // Just these two statuses count as authorization errors. A 406 with "Logged in elsewhere"
    // keeps that text, while a 403 falls through to ServerException.
    if (status === 401 || status === 406) return new AuthorizationException(message ?? 'Unauthorized', status);
    return new ServerException(message ?? failureText, status ?? null);
  }
  // Reached by errors that are neither of the above, such as a model rejecting a field's type; the
  // description is appended so that the cause stays visible.
  return new ServerException(`${failureText}: ${describeError(error)}`);
}

/**
 * Takes the request as a function and awaits it inside the try, so transport and parse errors
 * reach mapError along with the exceptions thrown here.
 */
async function dataOf<T>(call: () => Promise<EnvelopeReply<T>>, texts: OperationTexts): Promise<T> {
  try {
    const { envelope } = await call();
    // Logged before the checks, so replies that are about to be refused appear in the log as well.
    log(`${texts.responseLog}${String(envelope.data)}`);
    // The code is checked before the data: a reply with code 500 and null data then reports its
    // own message, not the empty-data text.
    if (envelope.code !== SUCCESS_CODE) throw new ServerException(envelope.message, envelope.code);
    if (envelope.data === null) throw new ServerException(texts.emptyData);
    return envelope.data;
  } catch (error) {
    throw mapError(error, texts.failure);
  }
}

export class MemberRemoteDataSource {
  constructor(private readonly api: MemberApiClient) {}

  getDistributionIncomeList(pageNum: number, pageSize: number = INCOME_PAGE_SIZE): Promise<DistributionIncomePageModel> {
    return dataOf(() => this.api.getDistributionIncomeList({ pageNum, pageSize }), TEXTS.incomeList);
  }

  getDistributionStatistics(): Promise<DistributionModel> {
    return dataOf(() => this.api.getDistributionStatistics(), TEXTS.statistics);
  }

  /** Code 200 alone is success; the reply's data is not looked at. */
  async closeUpgradeTips(userVipMemberId: string): Promise<void> {
    try {
      const { envelope } = await this.api.closeUpgradeTips(userVipMemberId);
      // dataOf cannot serve here, because it refuses null data, which this endpoint may send on
      // success.
      if (envelope.code !== SUCCESS_CODE) throw new ServerException(envelope.message, envelope.code);
    } catch (error) {
      throw mapError(error, CLOSE_TIPS_FAILURE);
    }
  }

  getUserVipInfo(): Promise<UserVipModel> {
    return dataOf(() => this.api.getUserVipInfo(), TEXTS.userVip);
  }

  getVipLevels(): Promise<VipGradeConfigModel> {
    return dataOf(() => this.api.getVipLevels(), TEXTS.vipLevels);
  }
}
