/*
 * Declares the back-end calls of the account flows and the records they take. A call's promise
 * yields an Either, so a Failure comes back as a value the caller has to unpack. The calls are
 * linked by the verification code: sendVerificationCode replies with the code's id, which then
 * goes as codeId, beside the typed verifyCode, into verifyCode, register or resetPassword.
 */
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import type { RegisterResponseModel, VerificationCodeResponseModel } from '@/features/auth/data/models/registerModels';
import type { CountryModel } from '@/models/catalogue';
import type { DeviceInfoModel } from '@/models/deviceInfo';

export interface ThirdPartyLoginArgs {
  thirdPartyUserId: string;
  idToken?: string | null;
  accessToken?: string | null;
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  /**
   * Optional here, whereas login and RegisterArgs require it.
   */
  deviceInfo?: DeviceInfoModel | null;
  inviteBy?: string | null;
  promotionCode?: string | null;
  activityInviteCode?: string | null;
}

export interface RegisterArgs {
  areaCode?: string | null;
  identifier: string;
  password: string;
  /**
   * Names the sent code that verifyCode is checked against, so the two must come from the same
   * sending.
   */
  codeId: number;
  verifyCode: string;
  inviteBy?: string | null;
  promotionCode?: string | null;
  activityInviteCode?: string | null;
  deviceInfo: DeviceInfoModel;
}

/** What the sign-in, registration, password and security flows ask of the back end. */
export abstract class AuthRepository {
  abstract login(args: {
    identifier: string;
    password: string;
    deviceInfo: DeviceInfoModel;
  }): Promise<Either<Failure, LoginResponseModel>>;
  abstract thirdPartyLogin(args: ThirdPartyLoginArgs): Promise<Either<Failure, LoginResponseModel>>;
  abstract register(args: RegisterArgs): Promise<Either<Failure, RegisterResponseModel>>;
  abstract sendVerificationCode(args: {
    receiver: string;
    type: VerificationCodeType;
    /**
     * SendVerificationCodeUseCase passes null here.
     */
    areaCode?: string | null;
  }): Promise<Either<Failure, VerificationCodeResponseModel>>;
  abstract verifyCode(args: { codeId: number; identifier: string; verifyCode: string }): Promise<Either<Failure, void>>;
  /**
   * Takes no old password: the code id and the typed code take its place.
   */
  abstract resetPassword(args: {
    identifier: string;
    codeId: number;
    verifyCode: string;
    newPassword: string;
  }): Promise<Either<Failure, void>>;
  abstract getCountries(): Promise<Either<Failure, CountryModel[]>>;
}

/** The purposes a verification code is sent for. */
export const VerificationCodeTypes = {
  register: 'register',
  bind: 'bind',
  resetPassword: 'reset_password',
  resetPin: 'reset_pin',
  changeAccountOld: 'change_account_old',
  changeAccountNew: 'change_account_new',
} as const;
/**
 * The union of the values, not of the keys: 'reset_pin' fits, 'resetPin' does not. It depends on
 * "as const", without which it would widen to string.
 */
export type VerificationCodeType = (typeof VerificationCodeTypes)[keyof typeof VerificationCodeTypes];
