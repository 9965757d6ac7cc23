// Turns every transport error of the API client into one with an AppException cause.

import { AxiosError } from 'axios';

import { log } from '@/core/logging/logger';
import { AppException, AuthorizationException, NetworkException, ServerException } from '@/core/network/errors/appException';
import { Failure } from '@/core/network/errors/failure';
import {
  isTransportError,
  markTimeout,
  TIMEOUT_PHASE,
  transportErrorKind,
  TransportErrorKind,
  type TimeoutPhase,
  type TransportError,
} from '@/core/network/errors/transportError';
import { isJsonObject } from '@/core/network/errors/userErrorMessage';

const TIMEOUT_MESSAGE = 'Connection timeout, please check your network';
const CONNECTION_MESSAGE = 'Network connection failed, please check your network settings';

/** The exception a transport error stands for. */
/**
 * A new transport error of the same request, reply and kind with another cause.
 * The config goes along (a retry needs it) but never into a log line: it holds the
 * Authorization header.
 */
export function withCause(error: TransportError, cause: Error): TransportError {
  const next = new AxiosError<unknown>(error.message, error.code, error.config, error.request, error.response);
  next.cause = cause;
  const phase = (error as { [TIMEOUT_PHASE]?: TimeoutPhase })[TIMEOUT_PHASE];
  if (phase !== undefined) markTimeout(next, phase);
  return next;
}

export function exceptionForTransportError(error: TransportError): AppException {
  switch (transportErrorKind(error)) {
    case TransportErrorKind.connectionTimeout:
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      return new NetworkException(TIMEOUT_MESSAGE);
    case TransportErrorKind.badCertificate:
      return new NetworkException('Certificate verification failed');
    case TransportErrorKind.cancel:
      return new NetworkException('Request cancelled');
    case TransportErrorKind.badResponse: {
      const status = error.response?.status;
      if (status === 403) return new AuthorizationException('Access denied');
      if (status === 404) return new ServerException('The requested resource was not found');
      if (status !== undefined && status >= 500) return new ServerException('Server error');
      const body = error.response?.data;
      const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : 'Request failed';
      return new ServerException(message, status ?? null);
    }
    default:
      return new NetworkException(CONNECTION_MESSAGE);
  }
}

export class GeneralErrorInterceptor {
  /** The error hook: the caller's request fails with the same error carrying its exception. */
  readonly onError = (error: unknown): Promise<never> => {
    if (!isTransportError(error)) return Promise.reject(error);
    const transport = error;
    log(`_GeneralErrorInterceptor.onError - statusCode: ${transport.response?.status ?? null}`);
    // A retried request's failure was already translated on its own pass; a failure the
    // auth interceptor chose (a request of an ended session) goes on as it is.
    if (transport.cause instanceof AppException || transport.cause instanceof Failure) return Promise.reject(transport);
    return Promise.reject(withCause(transport, exceptionForTransportError(transport)));
  };
}
