import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { VerificationCodeResponseModel } from '@/features/auth/data/models/registerModels';
import type { AuthRepository, VerificationCodeType } from '@/features/auth/domain/authRepository';

export interface SendVerificationCodeParams {
  readonly identifier: string;
  readonly type: VerificationCodeType;
}

/** Sends a code to an e-mail address or phone number; the reply's `id` names the code. */
export class SendVerificationCodeUseCase {
  constructor(private readonly repository: Pick<AuthRepository, 'sendVerificationCode'>) {}

  call(params: SendVerificationCodeParams): Promise<Either<Failure, VerificationCodeResponseModel>> {
    return this.repository.sendVerificationCode({ receiver: params.identifier, type: params.type, areaCode: null });
  }
}
