import type { Either } from '@/core/either';

/** Why the back end kept the account: its refusal's message, or null for none or a failed call. */
export interface DeletionRefused {
  readonly message: string | null;
}

/** Deleting the signed-in account at the back end. No operation throws. */
export interface AccountDeletionRepository {
  deleteAccount(): Promise<Either<DeletionRefused, void>>;
}
