/*
 * Fetches one page of a merchant's reviews and returns it as an Either. The request is built and
 * sent inside `attempt`, which turns anything thrown there into a failure through the mapping
 * given to the constructor. A reply's data is looked at before its code.
 */
import type { Either } from '@/core/either';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import { attemptWith } from '@/core/network/errors/attempt';
import type { Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
import type { CommentRepository } from '@/features/orders/domain/commentRepository';
import { CommentPageRequest, type CommentModel } from '@/models/merchantComment';

export class CommentRepositoryImpl implements CommentRepository {
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly api: Pick<CommentApiClient, 'pageList'>,
    failures: ToFailure,
  ) {
    this.attempt = attemptWith(failures);
  }

  merchantComments(merchantId: number, pageNum: number, pageSize: number): Promise<Either<Failure, readonly CommentModel[]>> {
    return this.attempt(async () => {
      const { envelope } = await this.api.pageList(new CommentPageRequest({ pageNum, pageSize, merchantId }));
      // Records are returned whatever the code. Without data the code decides: success means an
      // empty list, anything else throws, with `code 406` as text if the message is empty.
      if (envelope.data === null) {
        // A refusal (made-up 401 and 406 included) is a failure, not a merchant without reviews.
        if (envelope.code !== SUCCESS_CODE) throw new Error(envelope.message || `code ${envelope.code}`);
        return [];
      }
      return envelope.data.records;
    });
  }
}
