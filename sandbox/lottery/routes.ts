import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea, SandboxContext } from '../context';
import { ok } from '../envelope';
import { lotteryActivity, setLotteryMode } from './activity';
import { draw, forceNextResult, lotteryConfigDto, lotteryRecordPage, setPrizesEmpty } from './draws';
import { DAILY_REWARDS_PAGE, dailyRewardsPage, SPIN_WIN_PAGE, spinWinPage } from './page';

export const MAX_PAGE_SIZE = 100;

/** The spin-win page of the platform site, telling what token reached it. */
function serveSpinWinPage(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { token?: string } }>(SPIN_WIN_PAGE, async (request, reply) => {
    const token = request.query.token;
    const identity = token ? ctx.auth.verifyAccessToken(token) : null;
    const state = !token ? 'token: none' : identity ? `token: received (user ${identity.userId})` : 'token: refused';
    return (
      reply
        .code(200)
        .header('Content-Type', 'text/html; charset=utf-8')
        // The app's web build frames it under COEP require-corp.
        .header('Cross-Origin-Embedder-Policy', 'require-corp')
        .send(spinWinPage(state))
    );
  });
}

/** The lottery's REST part: where the day's draw is played, the wheel, the draw and the wins, for a signed-in caller. */
export const lotteryArea: SandboxArea = {
  name: 'lottery',
  register(app, ctx) {
    app.get('/app/lotteryDraw/activity', async (request) => {
      requireCaller(ctx, request);
      return ok(lotteryActivity(ctx));
    });

    app.get('/app/lotteryDraw/config', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(lotteryConfigDto(ctx, userId));
    });

    app.get('/app/lotteryDraw', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(draw(ctx, userId));
    });

    app.post('/app/lotteryDraw/record', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(lotteryRecordPage(ctx, userId, BodyReader.of(request.body).page(MAX_PAGE_SIZE)));
    });
  },
};

/**
 * Outside "/api/v1": the sandbox-only switch of the mode, the next draw's answer, the
 * empty wheel, the web page of "h5" mode and the platform site's spin-win page.
 */
export const lotteryControlArea: SandboxArea = {
  name: 'lotteryControl',
  register(app, ctx) {
    app.post<{ Body: Record<string, unknown> | null }>('/sandbox/lottery/activity', async (request) => {
      const mode = request.body?.deviceType;
      if (mode !== 'app' && mode !== 'h5') throw badRequest('deviceType must be "app" or "h5"');
      setLotteryMode(ctx, mode);
      return ok(lotteryActivity(ctx));
    });

    app.post('/sandbox/lottery/next', async (request) => {
      const result = BodyReader.of(request.body).integer('result');
      forceNextResult(ctx, result);
      return ok({ next: result });
    });

    app.post<{ Body: Record<string, unknown> | null }>('/sandbox/lottery/config', async (request) => {
      const empty = request.body?.empty;
      if (typeof empty !== 'boolean') throw badRequest('empty must be true or false');
      setPrizesEmpty(ctx, empty);
      return ok({ empty });
    });

    serveSpinWinPage(app, ctx);

    app.get(DAILY_REWARDS_PAGE, async (_request, reply) =>
      reply
        .code(200)
        .header('Content-Type', 'text/html; charset=utf-8')
        // The app's web build frames it under COEP require-corp.
        .header('Cross-Origin-Embedder-Policy', 'require-corp')
        .send(dailyRewardsPage),
    );
  },
};

/** The chat host's copy of the spin-win page: the app's own hosts do not include it. */
export const lotterySiteChatArea: SandboxArea = {
  name: 'lotterySite',
  register(app, ctx) {
    serveSpinWinPage(app, ctx);
  },
};
