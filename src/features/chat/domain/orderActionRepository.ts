import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';

/** Confirming or cancelling an order from a chat card. No operation throws. */
export interface OrderActionRepository {
  executeOrderAction(actionPath: string): Promise<Either<Failure, void>>;
}
