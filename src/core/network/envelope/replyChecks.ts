// The success rules a remote data source picks from, by name, instead of writing its own.
// The envelope decides nothing by itself; each endpoint's data source names its check.

import { describeError } from '@/core/logging/logger';
import { AppException, EmptyDataException, ServerException, UnreadableReplyException } from '@/core/network/errors/appException';
import { isUnreadableReply } from '@/core/network/errors/unreadableReply';
import { isTransportError } from '@/core/network/errors/transportError';
import type { EnvelopeReply, VekResponse } from '@/core/network/envelope/vekResponse';

export const SUCCESS_CODE = 200;
const HTTP_OK = 200;

/** The common rule: HTTP 200, `code` 200 and `data` present. */
export function isSuccessWithData<T>(reply: EnvelopeReply<T>): reply is EnvelopeReply<T> & { envelope: { data: T } } {
  return reply.statusCode === HTTP_OK && reply.envelope.code === SUCCESS_CODE && reply.envelope.data !== null;
}

/** Lists, catalogues and settings: HTTP 200 and `code` 200; a missing `data` is filled in by the caller. */
export function isSuccess(reply: EnvelopeReply<unknown>): boolean {
  return reply.statusCode === HTTP_OK && reply.envelope.code === SUCCESS_CODE;
}

/** Operations that return the envelope alone: `code` 200 and `data` present. */
export function isEnvelopeSuccessWithData<T>(envelope: VekResponse<T>): envelope is VekResponse<T> & { data: T } {
  return envelope.code === SUCCESS_CODE && envelope.data !== null;
}

/** Token refresh, uploads, the offline pull: HTTP 200 and `data` present; `code` not examined. */
export function hasHttpOkAndData<T>(reply: EnvelopeReply<T>): reply is EnvelopeReply<T> & { envelope: { data: T } } {
  return reply.statusCode === HTTP_OK && reply.envelope.data !== null;
}

/** Where a status goes with the exception: the envelope's code, the HTTP status, or none. */
export type StatusSource = 'code' | 'http' | 'none';

/** The exception of a failed check: the envelope's message, or `fallback` when it is empty. */
export function replyFailure(reply: EnvelopeReply<unknown>, fallback: string, status: StatusSource = 'code'): ServerException {
  const { message, code } = reply.envelope;
  const statusCode = status === 'code' ? code : status === 'http' ? reply.statusCode : null;
  return new ServerException(message === '' ? fallback : message, statusCode);
}

/** `data` of a reply that passed the common rule, else the check's exception. */
export function requireSuccessData<T>(reply: EnvelopeReply<T>, fallback: string, status: StatusSource = 'code'): T {
  if (isSuccessWithData(reply)) return reply.envelope.data;
  throw replyFailure(reply, fallback, status);
}

/** `data` of a reply that passed HTTP 200 and `code` 200, or `empty` (an empty list, a record of defaults). */
export function successDataOr<T>(reply: EnvelopeReply<T>, empty: T, fallback: string, status: StatusSource = 'code'): T {
  if (!isSuccess(reply)) throw replyFailure(reply, fallback, status);
  return reply.envelope.data ?? empty;
}

/** `data` of an envelope-alone operation with `code` 200 and `data` present. */
export function requireEnvelopeData<T>(envelope: VekResponse<T>, fallback: string): T {
  if (isEnvelopeSuccessWithData(envelope)) return envelope.data;
  throw new ServerException(envelope.message === '' ? fallback : envelope.message, envelope.code);
}

/** `data` taken as it is, with no check; a missing one fails with `EmptyDataException`. */
export function takeData<T>(envelope: VekResponse<T>, emptyMessage: string): T {
  if (envelope.data === null) throw new EmptyDataException(emptyMessage);
  return envelope.data;
}

/** A successful envelope without `data`: the data source's own fixed text. */
export function emptyData(message: string): EmptyDataException {
  return new EmptyDataException(message);
}

/**
 * Runs a data source's call: an `AppException` passes unchanged, anything else
 * becomes a `ServerException` with the error's text form. Transport errors pass
 * unchanged too: wrapped, their text would read as a network failure and the
 * mapped message ("Server error", "Access denied", ...) would be lost.
 */
export async function remoteCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof AppException || isTransportError(error)) throw error;
    if (isUnreadableReply(error)) throw new UnreadableReplyException(describeError(error));
    throw new ServerException(describeError(error));
  }
}
