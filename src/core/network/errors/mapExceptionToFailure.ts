import type { ServiceLocator } from '@/core/di/serviceLocator';
import { describeError } from '@/core/logging/logger';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import {
  AppException,
  AuthorizationException,
  NetworkException,
  ServerException,
  UnreadableReplyException,
} from '@/core/network/errors/appException';
import { isUnreadableReply } from '@/core/network/errors/unreadableReply';
import {
  Failure,
  NetworkFailure,
  ServerFailure,
  SilentFailure,
  UnauthorizedFailure,
  UnreadableReplyFailure,
} from '@/core/network/errors/failure';
import {
  isTransportError,
  transportErrorKind,
  TransportErrorKind,
  type TransportError,
} from '@/core/network/errors/transportError';
import {
  extractReplyMessage,
  isNetworkErrorText,
  NETWORK_FAILED_MESSAGE,
  toUserErrorMessage,
} from '@/core/network/errors/userErrorMessage';

/** What the mapping reads of the auth events: whether a forced logout is being handled. */
export interface ForcedLogoutSignal {
  readonly forceLogoutPending: boolean;
}

/** A repository's mapping of what a call threw to the failure it returns. */
export type ToFailure = (error: unknown) => Failure;

/**
 * Any thrown value as the failure a repository returns. Failures are silent from a
 * forced logout until its handling ends, as `events` tells (the app's repositories get
 * them through `failureMapping` over their container).
 */
export function mapExceptionToFailure(error: unknown, events: ForcedLogoutSignal | null = null): Failure {
  if (events?.forceLogoutPending === true) return SilentFailure.instance;
  if (error instanceof Failure) return error;
  if (error instanceof AuthorizationException) return new UnauthorizedFailure(error.message, error.statusCode);
  if (error instanceof NetworkException) return new NetworkFailure(error.message, error.statusCode);
  if (error instanceof UnreadableReplyException) return new UnreadableReplyFailure(error.message, error.statusCode);
  if (isTransportError(error)) return mapTransportError(error);
  if (error instanceof AppException) return new ServerFailure(error.message, error.statusCode);
  if (isUnreadableReply(error)) return new UnreadableReplyFailure(describeError(error));
  return new ServerFailure(describeError(error));
}

/**
 * The app's exceptions as the failure of their own kind with their message alone (the
 * status is dropped); anything else through `failures`.
 */
export function messageFailures(failures: ToFailure): ToFailure {
  return (error) => {
    if (error instanceof AuthorizationException) return new UnauthorizedFailure(error.message);
    if (error instanceof UnreadableReplyException) return new UnreadableReplyFailure(error.message);
    if (error instanceof ServerException) return new ServerFailure(error.message);
    if (error instanceof NetworkException) return new NetworkFailure(error.message);
    return failures(error);
  };
}

/** The mapping over the auth event bus of `locator`, looked up at each failure. */
export function failureMapping(locator: ServiceLocator): ToFailure {
  return (error) => mapExceptionToFailure(error, locator.isRegistered(AuthEventBus) ? locator.get(AuthEventBus) : null);
}

export function mapTransportError(error: TransportError): Failure {
  const cause: unknown = error.cause;
  if (cause instanceof Failure) return cause;
  if (cause instanceof AppException) return mapExceptionToFailure(cause, null);
  const status = error.response?.status ?? null;
  const networkFailure = () => new NetworkFailure(NETWORK_FAILED_MESSAGE, status);
  switch (transportErrorKind(error)) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
    case TransportErrorKind.badCertificate:
    case TransportErrorKind.connectionError:
      return networkFailure();
    case TransportErrorKind.cancel:
      return SilentFailure.instance;
    case TransportErrorKind.unknown: {
      const message = error.message || (cause === undefined ? '' : describeError(cause));
      if (message === '') return networkFailure();
      if (isNetworkErrorText(message)) return networkFailure();
      return new ServerFailure(toUserErrorMessage(message), status);
    }
    default: {
      const message =
        extractReplyMessage(error.response?.data) ?? (error.message || (cause === undefined ? '' : describeError(cause)));
      return new ServerFailure(toUserErrorMessage(message), status);
    }
  }
}
