import { and, eq } from 'drizzle-orm';
import type { SandboxArea } from '../../context';
import { pushTokens } from '../../db/schema';
import { ok } from '../../envelope';
import { nowMs } from '../deps';
import { BodyReader } from '../body';
import { requireCaller } from '../sandboxAuth';

/**
 * One push token per installation. Registering takes the installation over
 * for the caller (a phone belongs to whoever signed in last); removing touches
 * only the caller's own registration.
 */
export const pushArea: SandboxArea = {
  name: 'push-token',
  register(app, ctx) {
    app.post('/app/push/token', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = BodyReader.of(request.body);
      const row = {
        deviceId: body.text('deviceId', 128),
        accountId: userId,
        pushToken: body.text('pushToken', 4096),
        platform: body.text('platform', 32),
        deviceModel: body.optionalText('deviceModel', 128),
        osVersion: body.optionalText('osVersion', 64),
        appVersion: body.optionalText('appVersion', 32),
        deviceLanguage: body.optionalText('deviceLanguage', 32),
        updatedAt: nowMs(ctx),
      };
      // The device id is the row's key: an update changes everything else.
      const { deviceId: _key, ...rest } = row;
      ctx.db.insert(pushTokens).values(row).onConflictDoUpdate({ target: pushTokens.deviceId, set: rest }).run();
      return ok({ success: true, message: 'Push token registered' });
    });

    app.delete<{ Params: { deviceId: string } }>('/app/push/token/:deviceId', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const removed = ctx.db
        .delete(pushTokens)
        .where(and(eq(pushTokens.deviceId, request.params.deviceId), eq(pushTokens.accountId, userId)))
        .run().changes;
      return ok({ success: true, message: removed > 0 ? 'Push token removed' : 'No push token for this device' });
    });
  },
};
