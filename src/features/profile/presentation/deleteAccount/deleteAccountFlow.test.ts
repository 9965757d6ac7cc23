import type { AxiosResponse } from 'axios';

import { VekResponse } from '@/core/network/envelope/vekResponse';
import { NetworkException } from '@/core/network/errors/appException';
import { deleteAccount } from '@/features/profile/presentation/deleteAccount/deleteAccountFlow';

function setUp(reply: { code: number; message: string } | Error, pushFails = false) {
  const steps: string[] = [];
  const outcome = deleteAccount({
    api: {
      cancelAccount: async () => {
        steps.push('cancelAccount');
        if (reply instanceof Error) throw reply;
        return {
          envelope: new VekResponse(reply.code, reply.message, null),
          statusCode: 200,
          response: {} as AxiosResponse<unknown>,
        };
      },
    },
    push: {
      removePushToken: async () => {
        steps.push('removePushToken');
        if (pushFails) throw new Error('offline');
      },
    },
    session: { clearSession: async ({ clearChatData }) => void steps.push(`clearSession chat=${clearChatData}`) },
  });
  return { outcome, steps };
}

test.each([
  [
    'code 200',
    { code: 200, message: 'success' },
    false,
    { deleted: true },
    ['cancelAccount', 'removePushToken', 'clearSession chat=true'],
  ],
  [
    'code 200, the push token stays behind',
    { code: 200, message: 'success' },
    true,
    { deleted: true },
    ['cancelAccount', 'removePushToken', 'clearSession chat=true'],
  ],
  [
    'a refusal',
    { code: 1401, message: 'The account cannot be deleted while a withdrawal is being processed' },
    false,
    { deleted: false, message: 'The account cannot be deleted while a withdrawal is being processed' },
    ['cancelAccount'],
  ],
  ['a refusal without a message', { code: 500, message: '' }, false, { deleted: false, message: null }, ['cancelAccount']],
  [
    'a network failure',
    new NetworkException('Network connection failed'),
    false,
    { deleted: false, message: null },
    ['cancelAccount'],
  ],
])('%s', async (_what, reply, pushFails, outcome, steps) => {
  const run = setUp(reply, pushFails);
  expect(await run.outcome).toEqual(outcome);
  expect(run.steps).toEqual(steps);
});
