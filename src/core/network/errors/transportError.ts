// The HTTP client's own errors (axios errors) with the kinds the error rules sort them by.

import type { AxiosError } from 'axios';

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

// axios's own codes, spelled out: the error rules run without the network code, which
// arrives behind an import.
const ERR_NETWORK = 'ERR_NETWORK';
const ERR_CANCELED = 'ERR_CANCELED';
const ETIMEDOUT = 'ETIMEDOUT';
const ECONNABORTED = 'ECONNABORTED';

/** As axios tells its own errors: by the flag they carry. */
export function isTransportError(error: unknown): error is TransportError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A cancellation, as axios marks it. */
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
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
  ERR_NETWORK,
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

function statusAccepted(error: TransportError): boolean {
  const status = error.response?.status;
  if (status === undefined) return false;
  const accepts = error.config?.validateStatus;
  return typeof accepts === 'function' ? accepts(status) : status >= 200 && status < 300;
}

export function transportErrorKind(error: TransportError): TransportErrorKind {
  const phase = (error as WithPhase)[TIMEOUT_PHASE];
  if (phase === 'connect') return TransportErrorKind.connectionTimeout;
  if (phase === 'send') return TransportErrorKind.sendTimeout;
  if (phase === 'receive') return TransportErrorKind.receiveTimeout;
  if (isCancel(error) || error.code === ERR_CANCELED) return TransportErrorKind.cancel;
  const code = error.code ?? causeCode(error);
  // axios's own whole-call limit is off, so these come from the socket: a connect that
  // timed out, or a request the platform dropped.
  if (code === ETIMEDOUT) return TransportErrorKind.connectionTimeout;
  if (error.response !== undefined) {
    // A status the request accepts with an error all the same: the reply broke off
    // halfway (a reset connection), which is the link's failure, not the server's answer.
    return statusAccepted(error) ? TransportErrorKind.connectionError : TransportErrorKind.badResponse;
  }
  if (code === ECONNABORTED) return TransportErrorKind.connectionError;
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return TransportErrorKind.badCertificate;
  if (code !== undefined && CONNECTION_CODES.has(code)) return TransportErrorKind.connectionError;
  return TransportErrorKind.unknown;
}

export function markTimeout(error: TransportError, phase: TimeoutPhase): TransportError {
  (error as WithPhase)[TIMEOUT_PHASE] = phase;
  return error;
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
