import type { SandboxArea } from '../context';
import { ok } from '../envelope';

interface UidQuery {
  uid: string;
}

const uidSchema = {
  type: 'object',
  required: ['uid'],
  properties: { uid: { type: 'string', minLength: 1, maxLength: 100 } },
};

/**
 * For tests only, on the chat host outside "/api/v1": whether a chat identity is
 * logged in on the IM server, and cutting its link. They take no token and answer
 * nothing but the identity asked about and a flag.
 */
export const imLinkArea: SandboxArea = {
  name: 'imLinks',
  register(app, ctx) {
    app.get<{ Querystring: UidQuery }>('/sandbox/im/online', { schema: { querystring: uidSchema } }, async (request) => {
      const { uid } = request.query;
      return ok({ uid, online: ctx.imLinks.isOnline(uid) });
    });
    app.post<{ Body: UidQuery }>('/sandbox/im/drop', { schema: { body: uidSchema } }, async (request) => {
      const { uid } = request.body;
      return ok({ uid, dropped: ctx.imLinks.drop(uid) });
    });
  },
};
