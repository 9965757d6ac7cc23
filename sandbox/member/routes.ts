import { requireCaller } from '../auth/sandboxAuth';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { fail, ok } from '../envelope';
import { incomePage, statistics, type PageRequest } from './distribution';
import { gradeRules, levelDto, levelsInOrder } from './levels';
import { findAccount } from '../auth/accounts';
import { closeTips, ensureMembership, reopenTips, userVipDto } from './memberships';

/** Envelope codes of the membership endpoints (HTTP 200 refusals). */
export const MemberCode = {
  /** The membership id is not the caller's own. */
  notYourMembership: 1101,
} as const;

export const MAX_PAGE_SIZE = 100;

/** `pageNum` from 1 and `pageSize` from 1 to 100; anything else answers HTTP 400. */
export function readPage(body: unknown): PageRequest {
  const reader = BodyReader.of(body);
  const pageNum = reader.integer('pageNum');
  const pageSize = reader.integer('pageSize');
  if (pageNum < 1) throw badRequest('pageNum must be at least 1');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
  return { pageNum, pageSize };
}

/** VIP levels, the caller's membership and the distribution income it earns. */
export const memberArea: SandboxArea = {
  name: 'member',
  register(app, ctx) {
    app.post('/app/distribution/myDistributionIncomeList', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(incomePage(ctx, userId, readPage(request.body)));
    });

    app.get('/app/distribution/statistics', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(statistics(ctx, userId));
    });

    app.get<{ Params: { id: string } }>('/app/vipMember/offTips/:id', async (request) => {
      const { userId } = requireCaller(ctx, request);
      // Someone else's id, an unknown one and one that is no number get the same answer.
      if (!closeTips(ctx, userId, request.params.id)) throw fail(MemberCode.notYourMembership, 'VIP membership not found');
      return ok(null);
    });

    app.get('/app/vipMember/userVipMember', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(userVipDto(ctx, ensureMembership(ctx, userId)));
    });

    app.get('/app/vipMember/list', async (request) => {
      requireCaller(ctx, request);
      return ok({ rules: gradeRules(ctx), vipMemberList: levelsInOrder(ctx).map((row) => levelDto(ctx, row)) });
    });
  },
};

/** Outside "/api/v1", no token: offers an account's upgrade notice again, as its next level would. */
export const memberControlArea: SandboxArea = {
  name: 'memberControl',
  register(app, ctx) {
    app.post('/sandbox/member/tips', async (request) => {
      const userId = BodyReader.of(request.body).integer('userId');
      if (!findAccount(ctx, userId)) throw fail(404, 'Account not found', 404);
      reopenTips(ctx, userId);
      return ok(userVipDto(ctx, ensureMembership(ctx, userId)));
    });
  },
};
