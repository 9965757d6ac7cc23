// The profile endpoints, the caller always from the token: the logout, the nickname and
// avatar, and the account's deletion. Malformed bodies get HTTP 400; refusals an HTTP 200
// envelope.
import { and, eq } from 'drizzle-orm';
import { findAccount } from '../auth/accounts';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import { bearerToken, requireCaller } from '../auth/sandboxAuth';
import { revokeAccountTokens, revokeToken } from '../auth/tokens';
import type { SandboxArea, SandboxContext } from '../context';
import { accounts, withdrawals } from '../db/schema';
import { fail, ok } from '../envelope';
import { isObjectKey, objectUrl, readObject } from '../files/fileStore';
import { markAccountDeleted } from './deletedAccounts';

export const ProfileCode = {
  /** A withdrawal still being paid out holds the account. */
  withdrawalProcessing: 1401,
} as const;

const NICKNAME_MIN = 4;
const NICKNAME_MAX = 16;
const PROCESSING = 30;

/** The key of a picture the caller stored in the public bucket, or null for any other address. */
function ownPublicPicture(ctx: SandboxContext, userId: number, url: string): string | null {
  const prefix = objectUrl(ctx, `public/${userId}/`);
  if (!url.startsWith(prefix)) return null;
  const key = url.slice(objectUrl(ctx, '').length);
  if (!isObjectKey(key) || readObject(ctx, key) === null) return null;
  return key;
}

export const profileArea: SandboxArea = {
  name: 'profile',
  register(app, ctx) {
    // The session that logs out ends; the account's others on other devices go on.
    app.get('/app/logout', async (request) => {
      requireCaller(ctx, request);
      revokeToken(ctx, bearerToken(request.headers.authorization)!);
      return ok(null);
    });

    app.put('/app/setting/profile', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = BodyReader.of(request.body);
      const nickname = body.optionalText('nickname', 64);
      const avatar = body.optionalText('avatar', 512);
      if (nickname === null && avatar === null) throw badRequest('nickname or avatar is required');
      // The length as the app counts it: UTF-16 code units.
      if (nickname !== null && (nickname.length < NICKNAME_MIN || nickname.length > NICKNAME_MAX)) {
        throw badRequest(`nickname must be ${NICKNAME_MIN} to ${NICKNAME_MAX} characters`);
      }
      if (avatar !== null && ownPublicPicture(ctx, userId, avatar) === null) {
        throw badRequest('avatar must be a picture you stored in the public bucket');
      }
      const changes = { ...(nickname === null ? {} : { username: nickname }), ...(avatar === null ? {} : { avatar }) };
      ctx.db.update(accounts).set(changes).where(eq(accounts.id, userId)).run();
      const account = findAccount(ctx, userId)!;
      return ok({
        id: account.id,
        identifier: account.identifier,
        username: account.username ?? '',
        avatar: account.avatar ?? '',
        language: account.language,
        inviteCode: account.inviteCode,
      });
    });

    app.get('/app/setting/cancelAccount', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const processing = ctx.db
        .select({ id: withdrawals.id })
        .from(withdrawals)
        .where(and(eq(withdrawals.accountId, userId), eq(withdrawals.status, PROCESSING)))
        .get();
      if (processing) {
        throw fail(ProfileCode.withdrawalProcessing, 'The account cannot be deleted while a withdrawal is being processed');
      }
      ctx.sqlite.transaction(() => {
        markAccountDeleted(ctx, userId);
        revokeAccountTokens(ctx, userId);
      })();
      return ok(null);
    });
  },
};
