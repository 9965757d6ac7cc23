/*
 * The contract between the security screens and the data layer, in which a call's outcome arrives
 * as an Either.
 */
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';

/** The account-security calls: each answers a failure or nothing. */
export interface SecurityRepository {
  setPin(pin: string): Promise<Either<Failure, void>>;
  changePin(oldPin: string, newPin: string): Promise<Either<Failure, void>>;
  /**
   * Leaving userAuthId out and passing null are both allowed; the implementation treats them
   * alike.
   */
  changePassword(oldPassword: string, newPassword: string, userAuthId?: number | null): Promise<Either<Failure, void>>;
  resetPin(identifier: string, codeId: number, verifyCode: string, pin: string): Promise<Either<Failure, void>>;
  rebind(codeId: number, verifyCode: string, identifier: string, userAuthId?: number | null): Promise<Either<Failure, void>>;
}
