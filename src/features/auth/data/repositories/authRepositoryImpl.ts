/*
 * Runs the account operations and the country list against the API and returns each outcome as an
 * Either. A method builds its request from the arguments, then hands a callback to recordCall, for
 * replies parsed into an envelope, or to rawCall, for replies judged by HTTP status and body code.
 * Both helpers catch what the callback throws and let mapApiException choose the failure, so a
 * failed call arrives as a left value and not as a rejected promise. The methods store nothing:
 * keeping the tokens of a login is up to the caller.
 */
import { left, right, type Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import type { CommonApiClient } from '@/core/network/api/commonApiClient';
import { isSuccess, SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { AppException, AuthorizationException, NetworkException } from '@/core/network/errors/appException';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, type Failure } from '@/core/network/errors/failure';
import { isTransportError } from '@/core/network/errors/transportError';
import type { AuthApiClient, RawReply } from '@/features/auth/data/api/authApiClient';
import { ThirdPartyLoginRequestModel } from '@/features/auth/data/models/bindingModels';
import { LoginRequestModel, type LoginResponseModel } from '@/features/auth/data/models/loginModels';
import {
  RegisterRequestModel,
  VerificationCodeRequestModel,
  type RegisterResponseModel,
  type VerificationCodeResponseModel,
} from '@/features/auth/data/models/registerModels';
import { normalizeAccountIdentifier } from '@/features/auth/domain/accountIdentifier';
import {
  AuthRepository,
  type RegisterArgs,
  type ThirdPartyLoginArgs,
  type VerificationCodeType,
} from '@/features/auth/domain/authRepository';
import type { CountryModel } from '@/models/catalogue';
import type { DeviceInfoModel } from '@/models/deviceInfo';

/**
 * rawCall accepts exactly this status; another 2xx such as 201 counts as a failure there.
 */
const HTTP_OK = 200;

/**
 * Thrown and caught inside recordCall, so callers never see this class, only a ServerFailure whose
 * message starts with "Unknown error: ".
 */
class MissingData extends Error {
  constructor() {
    super('the reply carries no data');
    this.name = 'MissingData';
  }
}

/** A thrown error as the failure a caller gets. */
export function mapApiException(error: unknown): Failure {
  if (isTransportError(error)) {
    // The app's own exception travels as the cause of the transport error. AppException is checked
    // last, so an authorization or network exception that also counts as one still gets its own
    // failure type.
    const cause: unknown = error.cause;
    if (cause instanceof AuthorizationException) return new UnauthorizedFailure(cause.message);
    if (cause instanceof NetworkException) return new NetworkFailure(cause.message);
    if (cause instanceof AppException) return new ServerFailure(cause.message);
    return new NetworkFailure('Network request failed');
  }
  // Anything that is not a transport error ends here, for example MissingData or a TypeError from
  // parsing a malformed reply.
  return new ServerFailure(`Unknown error: ${describeError(error)}`);
}

/**
 * Gives right with the data on success, left with the server's message on a refusal, and left with
 * a mapped failure when the call throws. whenEmpty is the value to use when a successful reply has
 * no data; without it, such a reply is an error.
 */
async function recordCall<T>(call: () => Promise<EnvelopeReply<T>>, whenEmpty?: T): Promise<Either<Failure, T>> {
  try {
    const reply = await call();
    if (isSuccess(reply)) {
      // Only null and undefined are replaced, so 0, false or an empty text would pass as data.
      // Null data without a whenEmpty becomes undefined and fails on the next line.
      const data = reply.envelope.data ?? whenEmpty;
      if (data === undefined) throw new MissingData();
      return right(data);
    }
    return left(new ServerFailure(reply.envelope.message));
  } catch (error) {
    return left(mapApiException(error));
  }
}

/**
 * Reads a field from a body of unknown shape. Null, a text or a number gives undefined instead of
 * throwing; null needs its own check because typeof null is 'object'.
 */
function bodyField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

async function rawCall(call: () => Promise<RawReply>, fallback: string): Promise<Either<Failure, void>> {
  try {
    const reply = await call();
    // The status is tested before the body, so a 201 reply with body code 200 still gives the
    // fallback text.
    if (reply.statusCode !== HTTP_OK) return left(new ServerFailure(fallback));
    if (bodyField(reply.body, 'code') === SUCCESS_CODE) return right(undefined);
    const message = bodyField(reply.body, 'message');
    // The server's message is used only if it is a non-empty text. A body of { code: 500 }
    // therefore gives the fallback, such as "Verification failed".
    return left(new ServerFailure(typeof message === 'string' && message !== '' ? message : fallback));
  } catch (error) {
    return left(mapApiException(error));
  }
}

export class AuthRepositoryImpl extends AuthRepository {
  /**
   * The clients come as functions, called inside the callbacks of recordCall and rawCall. A client
   * is thus looked up per operation, and an error in the lookup also becomes a failure.
   */
  constructor(
    private readonly authApi: () => AuthApiClient,
    private readonly commonApi: () => CommonApiClient,
  ) {
    super();
  }

  login(args: {
    identifier: string;
    password: string;
    deviceInfo: DeviceInfoModel;
  }): Promise<Either<Failure, LoginResponseModel>> {
    // Only the identifier is normalised, for instance "+2348012345678" to "2348012345678"; the
    // password goes exactly as typed, under the name credential.
    const request = new LoginRequestModel({
      identifier: normalizeAccountIdentifier(args.identifier),
      credential: args.password,
      deviceInfo: args.deviceInfo,
      ip: null,
    });
    return recordCall(() => this.authApi().login(request));
  }

  thirdPartyLogin(args: ThirdPartyLoginArgs): Promise<Either<Failure, LoginResponseModel>> {
    const request = new ThirdPartyLoginRequestModel({
      loginType: 'GOOGLE',
      thirdPartyUserId: args.thirdPartyUserId,
      idToken: args.idToken ?? null,
      accessToken: args.accessToken ?? null,
      authorizationCode: null,
      email: args.email ?? null,
      displayName: args.displayName ?? null,
      photoUrl: args.photoUrl ?? null,
      deviceInfo: args.deviceInfo ?? null,
      inviteBy: args.inviteBy ?? null,
      promotionCode: args.promotionCode ?? null,
      activityInviteCode: args.activityInviteCode ?? null,
    });
    return recordCall(() => this.authApi().thirdPartyLogin(request));
  }

  /** The identifier goes as the page trimmed it. */
  register(args: RegisterArgs): Promise<Either<Failure, RegisterResponseModel>> {
    // sendVerificationCode normalises its receiver but this identifier is sent as given, so the
    // caller must pass the form the code was sent to.
    const request = new RegisterRequestModel({
      areaCode: args.areaCode ?? null,
      identifier: args.identifier,
      password: args.password,
      codeId: args.codeId,
      verifyCode: args.verifyCode,
      inviteBy: args.inviteBy ?? null,
      promotionCode: args.promotionCode ?? null,
      activityInviteCode: args.activityInviteCode ?? null,
      deviceInfo: args.deviceInfo,
    });
    return recordCall(() => this.authApi().register(request));
  }

  sendVerificationCode(args: {
    receiver: string;
    type: VerificationCodeType;
    areaCode?: string | null;
  }): Promise<Either<Failure, VerificationCodeResponseModel>> {
    const request = new VerificationCodeRequestModel({
      areaCode: args.areaCode ?? null,
      receiver: normalizeAccountIdentifier(args.receiver),
      type: args.type,
    });
    return recordCall(() => this.authApi().sendVerifyCode(request));
  }

  verifyCode(args: { codeId: number; identifier: string; verifyCode: string }): Promise<Either<Failure, void>> {
    // The code's id is called id in this body, but codeId in the one resetPassword sends.
    const body = { id: args.codeId, identifier: normalizeAccountIdentifier(args.identifier), verifyCode: args.verifyCode };
    return rawCall(() => this.authApi().verifyCode(body), 'Verification failed');
  }

  resetPassword(args: {
    identifier: string;
    codeId: number;
    verifyCode: string;
    newPassword: string;
  }): Promise<Either<Failure, void>> {
    const identifier = normalizeAccountIdentifier(args.identifier);
    const body = { identifier, codeId: args.codeId, verifyCode: args.verifyCode, newPassword: args.newPassword };
    // The log lines sit inside the callback, around the request. If the request throws, the second
    // one is skipped and rawCall maps the error.
    return rawCall(async () => {
      log(`【AuthRepository】调用 resetPassword API: ${identifier}, codeId: ${args.codeId}`);
      const reply = await this.authApi().resetPassword(body);
      log(`【AuthRepository】resetPassword API 响应: ${reply.statusCode}`);
      return reply;
    }, 'Reset password failed');
  }

  getCountries(): Promise<Either<Failure, CountryModel[]>> {
    // A successful reply with null data counts as an empty list here, where the other recordCall
    // operations would report an error.
    return recordCall(() => this.commonApi().getCountries(), []);
  }
}
