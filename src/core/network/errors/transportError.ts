// The HTTP client's own errors (axios errors) with the kinds the error rules sort them by.

import { AxiosError, isAxiosError, isCancel } from 'axios';

import { describeError } from '@/core/logging/logger';
import { enumeration, type EnumValueOf } from '@/core/union';

export const TransportErrorKind = enumeration('TransportErrorKind', [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const);
export type TransportErrorKind = EnumValueOf<typeof TransportErrorKind>;

export type TransportError = AxiosError<unknown>;

/** Set by the phase watchdog on the errors it raises (axios has one code for every time-out). */
export const TIMEOUT_PHASE = Symbol('timeoutPhase');
export type TimeoutPhase = 'connect' | 'send' | 'receive';

type WithPhase = { [TIMEOUT_PHASE]?: TimeoutPhase };

export function isTransportError(error: unknown): error is TransportError {
  return isAxiosError(error);
}

// Node's TLS failures; on the phone a refused certificate surfaces as a plain network error.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function causeCode(error: TransportError): string | undefined {
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

export function transportErrorKind(error: TransportError): TransportErrorKind {
  const phase = (error as WithPhase)[TIMEOUT_PHASE];
  if (phase === 'connect') return TransportErrorKind.connectionTimeout;
  if (phase === 'send') return TransportErrorKind.sendTimeout;
  if (phase === 'receive') return TransportErrorKind.receiveTimeout;
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return TransportErrorKind.cancel;
  const code = error.code ?? causeCode(error);
  // axios's own whole-call limit is off, so these come from the socket: a connect that
  // timed out, or a request the platform dropped.
  if (code === AxiosError.ETIMEDOUT) return TransportErrorKind.connectionTimeout;
  if (error.response !== undefined) return TransportErrorKind.badResponse;
  if (code === AxiosError.ECONNABORTED) return TransportErrorKind.connectionError;
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return TransportErrorKind.badCertificate;
  if (code !== undefined && CONNECTION_CODES.has(code)) return TransportErrorKind.connectionError;
  return TransportErrorKind.unknown;
}

export function markTimeout(error: TransportError, phase: TimeoutPhase): TransportError {
  (error as WithPhase)[TIMEOUT_PHASE] = phase;
  return error;
}

/**
 * A new transport error of the same request, reply and kind with another cause.
 * The config goes along (a retry needs it) but never into a log line: it holds the
 * Authorization header.
 */
export function withCause(error: TransportError, cause: Error): TransportError {
  const next = new AxiosError<unknown>(error.message, error.code, error.config, error.request, error.response);
  next.cause = cause;
  const phase = (error as WithPhase)[TIMEOUT_PHASE];
  if (phase !== undefined) markTimeout(next, phase);
  return next;
}

/** A log-safe text: kind, message and status only, never the config or headers. */
export function describeTransportError(error: TransportError): string {
  const status = error.response?.status;
  return `AxiosError [${transportErrorKind(error).name}]: ${error.message}${status === undefined ? '' : ` (status ${status})`}`;
}

/** A log-safe text of any thrown value: transport errors without their config. */
export function describeErrorSafely(error: unknown): string {
  if (isTransportError(error)) return describeTransportError(error);
  return describeError(error);
}
