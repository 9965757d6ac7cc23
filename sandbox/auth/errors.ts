import { fail, type SandboxFailure } from '../envelope';

/**
 * Envelope codes of the account endpoints. Refusals travel in an HTTP 200
 * reply, as the back end reports them; only a missing or dead access token
 * answers HTTP 401, so that the app refreshes.
 */
export const AuthCode = {
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  wrongCredentials: 1001,
  accountExists: 1002,
  accountNotFound: 1003,
  codeRefused: 1004,
  refreshRefused: 1005,
  alreadyBound: 1006,
  notBound: 1007,
  lastLoginMethod: 1008,
  weakPassword: 1009,
  thirdPartyRefused: 1010,
  accountDeleted: 1011,
} as const;

/** A malformed or unacceptable request: HTTP 400, like the body parser's own refusals. */
export const badRequest = (message: string): SandboxFailure => fail(AuthCode.badRequest, message, 400);
export const unauthorized = (): SandboxFailure => fail(AuthCode.unauthorized, 'Unauthorized', 401);
