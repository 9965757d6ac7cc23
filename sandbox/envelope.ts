/** The body of every REST and chat-host answer, failures included. */
export interface Envelope<T> {
  code: number;
  message: string;
  data: T | null;
}

export const SUCCESS_CODE = 200;
export const SUCCESS_MESSAGE = 'success';

/** A successful answer: `return ok(data)` from a route. */
export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS_CODE, message: SUCCESS_MESSAGE, data };
}

/**
 * A refusal carried as an error so that it can be thrown from any depth or
 * returned from a handler; the hosts' error handler turns it into the envelope.
 */
export class SandboxFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus: number,
  ) {
    super(message);
    this.name = 'SandboxFailure';
  }
}

/**
 * A refusal: `throw fail(500, 'Wrong password')` (or `return` it).
 * The HTTP status defaults to 200 because the back end reports most refusals
 * inside a successful HTTP reply and the app tells them apart by `code`; pass
 * a status where the transport itself must fail (401 to start a token
 * refresh, 406 to force a logout, 404, 500).
 */
export function fail(code: number, message: string, httpStatus = 200): SandboxFailure {
  return new SandboxFailure(code, message, httpStatus);
}

export function failureEnvelope(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}

/** True for a value of the envelope's shape (numeric code, text message, data key). */
export function isEnvelope(value: unknown): value is Envelope<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.code === 'number' && typeof v.message === 'string' && 'data' in v;
}

/** One page of a list in the back end's paging shape. */
export function pageReply<T>(records: T[], total: number, pageNum: number, pageSize: number) {
  return { records, total, size: pageSize, current: pageNum, pages: Math.ceil(total / pageSize) };
}
