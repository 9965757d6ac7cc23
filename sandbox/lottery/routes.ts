import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { lotteryActivity, setLotteryMode } from './activity';
import { DAILY_REWARDS_PAGE, dailyRewardsPage } from './page';

/** The lottery's REST part: where the day's draw is played, for a signed-in caller. */
export const lotteryArea: SandboxArea = {
  name: 'lottery',
  register(app, ctx) {
    app.get('/app/lotteryDraw/activity', async (request) => {
      requireCaller(ctx, request);
      return ok(lotteryActivity(ctx));
    });
  },
};

/** Outside "/api/v1": the sandbox-only switch of the mode, and the web page of "h5" mode. */
export const lotteryControlArea: SandboxArea = {
  name: 'lotteryControl',
  register(app, ctx) {
    app.post<{ Body: Record<string, unknown> | null }>('/sandbox/lottery/activity', async (request) => {
      const mode = request.body?.deviceType;
      if (mode !== 'app' && mode !== 'h5') throw badRequest('deviceType must be "app" or "h5"');
      setLotteryMode(ctx, mode);
      return ok(lotteryActivity(ctx));
    });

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
