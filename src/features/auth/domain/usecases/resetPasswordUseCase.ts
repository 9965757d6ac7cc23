/*
 * Hands a password reset to the repository and returns its promise untouched, so a Failure reaches
 * the caller as a value.
 */
import type { Either } from '@/core/either';
import { log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import type { AuthRepository } from '@/features/auth/domain/authRepository';

export interface ResetPasswordParams {
  readonly identifier: string;
  readonly codeId: number;
  readonly verifyCode: string;
  readonly newPassword: string;
}

export class ResetPasswordUseCase {
  constructor(private readonly repository: Pick<AuthRepository, 'resetPassword'>) {}

  call(params: ResetPasswordParams): Promise<Either<Failure, void>> {
    log(`【ResetPasswordUseCase】调用 resetPassword: ${params.identifier}, codeId: ${params.codeId}`);
    // Nothing is trimmed or validated on the way; the caller supplies final values.
    return this.repository.resetPassword(params);
  }
}
