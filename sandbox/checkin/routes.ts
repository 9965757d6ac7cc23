/*
 * Serves the check-in and coin shop endpoints, and a control route that shifts an account's
 * check-ins. Each app route first requires a caller, then reads the body where it has one, calls
 * the function that does the work and wraps its result in an `ok` envelope. The user id comes from
 * the caller, never from the body; only the control route lets the request name the account.
 */
import type { FastifyRequest } from 'fastify';
import { findCredential } from '../auth/accounts';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { fail, ok } from '../envelope';
import { MONTH_PATTERN, type PageAsk } from '../wallet/accounts';
import { checkIn, checkInInfo, configDto, shiftCheckIns } from './checkins';
import { pushActivity } from '../push/auto';
import { coinTradePage, exchangePage, goodsPage, redeem } from './goods';

/**
 * The largest `pageSize` the list routes here ask the body reader to accept.
 */
export const MAX_PAGE_SIZE = 100;

/**
 * Hands back the reader along with the page, so that a route can read further fields of the same
 * body.
 */
function pageOf(request: FastifyRequest): { reader: BodyReader; page: PageAsk } {
  const reader = BodyReader.of(request.body);
  return { reader, page: reader.page(MAX_PAGE_SIZE) };
}

/** The daily check-in, the caller's coins and the coin shop; the caller from the token. */
export const checkinArea: SandboxArea = {
  name: 'checkin',
  register(app, ctx) {
    app.get('/app/checkIn/config', async (request) => {
      // The configuration is the same for everyone; the call is here only to refuse requests
      // without a valid caller.
      requireCaller(ctx, request);
      return ok(configDto(ctx));
    });

    app.get('/app/checkIn/userCheckinInfo', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(checkInInfo(ctx, userId));
    });

    // A GET that writes: calling it performs the check-in.
    app.get('/app/checkIn', async (request) => {
      const { userId } = requireCaller(ctx, request);
      // Throws when today's check-in is already done, so a repeated call does not reach the push
      // below.
      const result = checkIn(ctx, userId);
      // The day's activity page reaches the user's installations with the check-in.
      pushActivity(ctx, userId);
      return ok(result);
    });

    app.post('/app/checkIn/coinGoodsList', async (request) => {
      requireCaller(ctx, request);
      return ok(goodsPage(ctx, pageOf(request).page));
    });

    app.post('/app/checkIn/exchangeCoinGoods', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const coinGoodsId = BodyReader.of(request.body).integer('coinGoodsId');
      // Wrapped in `ok` even when refused: the client tells the outcome by `data.code`.
      return ok(redeem(ctx, userId, coinGoodsId));
    });

    app.post('/app/checkIn/goodsExchangeList', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(exchangePage(ctx, userId, pageOf(request).page));
    });

    app.post('/app/checkIn/coinTradeList', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const { reader, page } = pageOf(request);
      const date = reader.text('date');
      // Must come before `coinTradePage`, which throws a plain error on a month it cannot read
      // instead of a 400.
      if (!MONTH_PATTERN.test(date)) throw badRequest('date must be a month as yyyy-MM');
      return ok(coinTradePage(ctx, userId, date, page));
    });
  },
};

/**
 * Outside "/api/v1", no token: moves one account's check-ins a day back, so that a test
 * can check in again "tomorrow" while the shared clock stays.
 */
export const checkinControlArea: SandboxArea = {
  name: 'checkinControl',
  register(app, ctx) {
    app.post('/sandbox/checkin/shift', async (request) => {
      const reader = BodyReader.of(request.body);
      const email = reader.optionalText('email');
      let accountId: number;
      // The email wins when both are given. It is trimmed and lowercased before the lookup;
      // without one, `userId` is required and used without a lookup.
      if (email !== null) {
        const credential = findCredential(ctx, { kind: 'EMAIL', value: email.trim().toLowerCase() });
        if (!credential) throw fail(404, 'Account not found', 404);
        accountId = credential.accountId;
      } else {
        accountId = reader.integer('userId');
      }
      // `shifted` is 0 for an account that has never checked in.
      return ok({ userId: accountId, shifted: shiftCheckIns(ctx, accountId) });
    });
  },
};
