/*
 * Turns the PIN, password and login-change calls of the security settings into requests to the
 * remote source and hands each outcome back as an Either. Each method runs its remote call through
 * one shared attempt function, which the constructor builds from the failure mapping. Calls with
 * several values pack them into a request model, and an account identifier is normalised on the
 * way.
 */
import type { Either } from '@/core/either';
import { attemptWith } from '@/core/network/errors/attempt';
import type { Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure, messageFailures, type ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { normalizeAccountIdentifier } from '@/features/auth';
import type { SecurityRemoteDataSource } from '@/features/security/data/securityRemoteDataSource';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import {
  PasswordUpdateRequestModel,
  PinUpdateRequestModel,
  RebindRequestModel,
  ResetPinRequestModel,
} from '@/models/settingRequests';

/** The message survives, the status does not. Nothing is logged: these calls carry PINs and passwords. */
export class SecurityRepositoryImpl implements SecurityRepository {
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly remote: SecurityRemoteDataSource,
    failures: ToFailure = mapExceptionToFailure,
  ) {
    // Built once per repository, so a mapping passed to the constructor governs each call below.
    this.attempt = attemptWith(messageFailures(failures));
  }

  setPin(pin: string): Promise<Either<Failure, void>> {
    return this.attempt(() => this.remote.setPin(pin));
  }

  changePin(oldPin: string, newPin: string): Promise<Either<Failure, void>> {
    return this.attempt(() => this.remote.changePin(new PinUpdateRequestModel({ oldPin, newPin })));
  }

  /**
   * An omitted userAuthId becomes null, and the null travels in the request.
   */
  changePassword(oldPassword: string, newPassword: string, userAuthId: number | null = null): Promise<Either<Failure, void>> {
    return this.attempt(() =>
      this.remote.changePassword(new PasswordUpdateRequestModel({ oldPassword, newPassword, userAuthId })),
    );
  }

  /** A phone number goes without its "+" signs. */
  resetPin(identifier: string, codeId: number, verifyCode: string, pin: string): Promise<Either<Failure, void>> {
    // The identifier is normalised here, so callers may pass it as typed; only the remote call
    // runs inside attempt.
    const request = new ResetPinRequestModel({ identifier: normalizeAccountIdentifier(identifier), codeId, verifyCode, pin });
    return this.attempt(() => this.remote.resetPin(request));
  }

  rebind(
    codeId: number,
    verifyCode: string,
    identifier: string,
    userAuthId: number | null = null,
  ): Promise<Either<Failure, void>> {
    // The new identifier gets the same normalising as in resetPin, so both requests carry one
    // form.
    const request = new RebindRequestModel({
      codeId,
      verifyCode,
      identifier: normalizeAccountIdentifier(identifier),
      userAuthId,
    });
    return this.attempt(() => this.remote.rebind(request));
  }
}
