/*
 * Connects the invitation queries to HTTP. Each handler first has `requireCaller` check the
 * request, then wraps its result in the `ok` envelope. The lists, total and level info are
 * computed for the user id that check returns, so nobody can ask for another user's by sending an
 * id.
 */
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { readPage } from '../member/routes';
import { broadcasts, invitationIncomePage, invitationIncomeTotal, invitationRecordPage, userVipInviteInfo } from './invitations';
import { INVITE_TERMS } from './terms';

/** The invitation area: the activity's terms, whom the caller invited, what it earned, the ticker. */
export const inviteArea: SandboxArea = {
  name: 'invite',
  register(app, ctx) {
    app.get('/app/invite/activityInfo', async (request) => {
      requireCaller(ctx, request);
      // Answers with a copy, so the shared constant itself is never handed out.
      return ok({ ...INVITE_TERMS });
    });

    app.post('/app/invite/invitationRecordList', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(invitationRecordPage(ctx, userId, readPage(request.body)));
    });

    app.post('/app/invite/invitationIncomeList', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(invitationIncomePage(ctx, userId, readPage(request.body)));
    });

    app.get('/app/invite/invitationIncomeTotal', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(invitationIncomeTotal(ctx, userId));
    });

    app.get('/app/invite/userVipInviteInfo', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok(userVipInviteInfo(ctx, userId));
    });

    app.get('/app/invite/invite/broadcast', async (request) => {
      // The caller is checked but the id is unused: the ticker is the same for everyone.
      requireCaller(ctx, request);
      return ok(broadcasts(ctx));
    });
  },
};
