import { serviceLocator } from '@/core/di/globalContainer';
import { describeError } from '@/core/logging/logger';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { AppException, AuthorizationException, NetworkException } from '@/core/network/errors/appException';
import { Failure, NetworkFailure, ServerFailure, SilentFailure, UnauthorizedFailure } from '@/core/network/errors/failure';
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

/** Failures are silent from a forced logout until its handling ends. */
function forceLogoutPending(): boolean {
  return serviceLocator.isRegistered(AuthEventBus) && serviceLocator.get(AuthEventBus).forceLogoutPending;
}

/** Any thrown value as the failure a repository returns. */
export function mapExceptionToFailure(error: unknown): Failure {
  if (forceLogoutPending()) return SilentFailure.instance;
  if (error instanceof Failure) return error;
  if (error instanceof AuthorizationException) return new UnauthorizedFailure(error.message, error.statusCode);
  if (error instanceof NetworkException) return new NetworkFailure(error.message, error.statusCode);
  if (isTransportError(error)) return mapTransportError(error);
  if (error instanceof AppException) return new ServerFailure(error.message, error.statusCode);
  return new ServerFailure(describeError(error));
}

export function mapTransportError(error: TransportError): Failure {
  const cause: unknown = error.cause;
  if (cause instanceof Failure) return cause;
  if (cause instanceof AppException) return mapExceptionToFailure(cause);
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
