import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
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
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
      if (!MONTH_PATTERN.test(date)) throw badRequest('date must be a month as yyyy-MM');
      return ok(pointRecordPage(ctx, userId, date, { pageNum, pageSize }));
    });
  },
};
