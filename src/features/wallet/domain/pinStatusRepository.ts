import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';

/** Whether the user has a transaction PIN. No operation throws. */
export interface PinStatusRepository {
  /** A failure when the back end gave no usable answer: a refused or empty reply says nothing about the PIN. */
  isPinSet(): Promise<Either<Failure, boolean>>;
}
