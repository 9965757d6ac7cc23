// The account-security calls over the setting area's client. A reply counts only with HTTP
// 200 and envelope code 200 (its data is ignored and may be null); another 2xx status gets
// the operation's fixed text, another code the envelope's message word for word.
import type { SettingApiClient } from '@/core/network/api/settingApiClient';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { AppException, ServerException } from '@/core/network/errors/appException';
import { isTransportError } from '@/core/network/errors/transportError';
import { describeError } from '@/core/logging/logger';
import type {
  PasswordUpdateRequestModel,
  PinUpdateRequestModel,
  RebindRequestModel,
  ResetPinRequestModel,
} from '@/models/settingRequests';

const HTTP_OK = 200;

export interface SecurityRemoteDataSource {
  setPin(pin: string): Promise<void>;
  changePin(request: PinUpdateRequestModel): Promise<void>;
  changePassword(request: PasswordUpdateRequestModel): Promise<void>;
  resetPin(request: ResetPinRequestModel): Promise<void>;
  rebind(request: RebindRequestModel): Promise<void>;
}

/** An app exception passes as it is, also the one a transport error carries; anything else becomes a server exception. */
function asAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (isTransportError(error) && error.cause instanceof AppException) return error.cause;
  return new ServerException(describeError(error));
}

async function accepted(call: () => Promise<EnvelopeReply<unknown>>, fixedText: string): Promise<void> {
  let reply: EnvelopeReply<unknown>;
  try {
    reply = await call();
  } catch (error) {
    throw asAppException(error);
  }
  if (reply.statusCode !== HTTP_OK) throw new ServerException(fixedText);
  if (reply.envelope.code !== SUCCESS_CODE) throw new ServerException(reply.envelope.message);
}

export class SecurityRemoteDataSourceImpl implements SecurityRemoteDataSource {
  constructor(private readonly api: SettingApiClient) {}

  setPin(pin: string): Promise<void> {
    return accepted(() => this.api.setPin(pin), 'Failed to set PIN');
  }

  changePin(request: PinUpdateRequestModel): Promise<void> {
    return accepted(() => this.api.changePin(request), 'Failed to change PIN');
  }

  changePassword(request: PasswordUpdateRequestModel): Promise<void> {
    return accepted(() => this.api.changePassword(request), 'Failed to change password');
  }

  resetPin(request: ResetPinRequestModel): Promise<void> {
    return accepted(() => this.api.resetPin(request), 'Failed to reset PIN');
  }

  rebind(request: RebindRequestModel): Promise<void> {
    return accepted(() => this.api.rebind(request), 'Failed to rebind');
  }
}
