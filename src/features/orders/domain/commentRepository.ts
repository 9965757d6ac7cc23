import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { CommentModel } from '@/models/merchantComment';

/** A merchant's reviews. No operation throws. */
export interface CommentRepository {
  /** One page of `pageSize` reviews, from page 1; a refusal is a failure, not a merchant without reviews. */
  merchantComments(merchantId: number, pageNum: number, pageSize: number): Promise<Either<Failure, readonly CommentModel[]>>;
}
