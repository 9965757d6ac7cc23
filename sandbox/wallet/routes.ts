/*
 * Serves the points account over HTTP in two areas. In walletArea the token decides whose account
 * is read, and no request field can name another user. In walletControlArea the account is found
 * by email instead, and its points are overwritten. Both answer with the same account form from
 * accounts.ts, so a value set through the control shows up unchanged in the user's own view.
 */
import { eq } from 'drizzle-orm';
import { findCredential } from '../auth/accounts';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { userAccounts } from '../db/schema';
import { fail, ok } from '../envelope';
import { ensureUserAccount, MONTH_PATTERN, pointRecordPage, userAccountDto } from './accounts';

export const MAX_PAGE_SIZE = 100;

/** The caller's points account and its monthly point records. */
export const walletArea: SandboxArea = {
  name: 'wallet',
  register(app, ctx) {
    app.get('/app/userAccount', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(userAccountDto(ensureUserAccount(ctx, userId)));
    });

    app.post('/app/userAccount/userAccountTradeList', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const reader = BodyReader.of(request.body);
      const pageNum = reader.integer('pageNum');
      const pageSize = reader.integer('pageSize');
      const date = reader.text('date');
      // A page number of 0 would make the row offset negative, so it is refused before the query
      // is built.
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
      // This check has to come before pointRecordPage, which throws a plain error, not a 400, for
      // text that is no month.
      if (!MONTH_PATTERN.test(date)) throw badRequest('date must be a month as yyyy-MM');
      return ok(pointRecordPage(ctx, userId, date, { pageNum, pageSize }));
    });
  },
};

/** Outside "/api/v1", no token: sets an account's points, so a test can sell some with a user of its own. */
export const walletControlArea: SandboxArea = {
  name: 'walletControl',
  register(app, ctx) {
    app.post('/sandbox/wallet/points', async (request) => {
      const reader = BodyReader.of(request.body);
      const email = reader.text('email').trim().toLowerCase();
      const point = reader.integer('point');
      if (point < 0) throw badRequest('point must not be negative');
      const credential = findCredential(ctx, { kind: 'EMAIL', value: email });
      if (!credential) throw fail(404, 'Account not found', 404);
      // The update below changes existing rows only; without this call, a user who never opened
      // the wallet would keep no points.
      ensureUserAccount(ctx, credential.accountId);
      ctx.db.update(userAccounts).set({ point }).where(eq(userAccounts.accountId, credential.accountId)).run();
      // Reads the row again so the reply shows what was stored.
      return ok(userAccountDto(ensureUserAccount(ctx, credential.accountId)));
    });
  },
};
