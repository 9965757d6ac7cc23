/*
 * Checks deleteAccount by the order of its side effects as well as by its outcome. Most cases put
 * the real repository over a fake remote call, with a push service and a session that only write
 * their steps into one shared list, so the whole sequence can be compared at once. The last cases
 * use a signed-in session from the testing helpers and hold the back end's answer back, so that a
 * sign-out, and perhaps another sign-in, happens before it arrives.
 */
import type { AxiosResponse } from 'axios';

import { right } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { VekResponse } from '@/core/network/envelope/vekResponse';
import { NetworkException } from '@/core/network/errors/appException';
import { AccountDeletionRepositoryImpl } from '@/features/profile/data/accountDeletionRepositoryImpl';
import { deleteAccount } from '@/features/profile/presentation/deleteAccount/deleteAccountFlow';
import { loginOf, signedInSession } from '@/features/profile/testing/signedInSession';

/**
 * Starts the flow at once and returns its promise unawaited, so `steps` is complete only after
 * `outcome` has been awaited. A reply given as an Error is thrown by the remote call; any other
 * reply becomes the code and message of the envelope.
 */
function setUp(reply: { code: number; message: string } | Error, pushFails = false, cleanUpFails = false) {
  const steps: string[] = [];
  const outcome = deleteAccount({
    account: new AccountDeletionRepositoryImpl({
      cancelAccount: async () => {
        steps.push('cancelAccount');
        if (reply instanceof Error) throw reply;
        // The HTTP status is 200 for refusals too: the envelope's code alone separates "deleted"
        // (200) from "refused" (such as 1401).
        return {
          envelope: new VekResponse(reply.code, reply.message, null),
          statusCode: 200,
          response: {} as AxiosResponse<unknown>,
        };
      },
    }),
    push: {
      removePushToken: async () => {
        // Recorded before the throw, so the step appears in the list even when the removal fails,
        // and the next entry shows that the flow went on to the deletion.
        steps.push('removePushToken');
        if (pushFails) throw new Error('offline');
      },
      // The flow gets here only when nothing was deleted and its session is still the current one.
      // The session values below never change, which keeps it current in all the table's cases.
      uploadTokenIfLoggedIn: async () => void steps.push('push again'),
    },
    session: {
      sessionGeneration: 1,
      isSessionEnding: false,
      isSignedIn: true,
      currentUserId: 7,
      clearSession: async ({ clearChatData }) => {
        steps.push(`clearSession chat=${clearChatData}`);
        if (cleanUpFails) throw new Error('cannot remove user_id');
      },
      beginSensitiveLogout: () => void steps.push('mark up'),
      clearSensitiveLogout: () => void steps.push('mark down'),
    },
  });
  return { outcome, steps };
}

// The push token goes before the deletion, which revokes the session's tokens; a deletion
// that does not happen registers it again.
test.each([
  [
    'code 200',
    { code: 200, message: 'success' },
    false,
    { deleted: true },
    ['mark up', 'removePushToken', 'cancelAccount', 'clearSession chat=true', 'mark down'],
  ],
  [
    'code 200, the push token stays behind',
    { code: 200, message: 'success' },
    true,
    { deleted: true },
    ['mark up', 'removePushToken', 'cancelAccount', 'clearSession chat=true', 'mark down'],
  ],
  [
    'a refusal',
    { code: 1401, message: 'The account cannot be deleted while a withdrawal is being processed' },
    false,
    { deleted: false, message: 'The account cannot be deleted while a withdrawal is being processed' },
    ['mark up', 'removePushToken', 'cancelAccount', 'push again', 'mark down'],
  ],
  [
    'a refusal without a message',
    { code: 500, message: '' },
    false,
    { deleted: false, message: null },
    ['mark up', 'removePushToken', 'cancelAccount', 'push again', 'mark down'],
  ],
  [
    'a network failure',
    new NetworkException('Network connection failed'),
    false,
    { deleted: false, message: null },
    ['mark up', 'removePushToken', 'cancelAccount', 'push again', 'mark down'],
  ],
])('%s', async (_what, reply, pushFails, outcome, steps) => {
  const run = setUp(reply, pushFails);
  expect(await run.outcome).toEqual(outcome);
  // The mark is taken down in the flow's finally block, which ends before its promise settles, so
  // "mark down" is already in the list here.
  expect(run.steps).toEqual(steps);
});

test('a deleted account whose local clean-up fails is still deleted: the failure is logged', async () => {
  // Capturing has to begin before setUp, because setUp already starts the flow.
  const logs = captureLogs();
  const run = setUp({ code: 200, message: 'success' }, false, true);
  const outcome = await run.outcome;
  logs.stop();
  expect(outcome).toEqual({ deleted: true });
  // No "push again" after the failed clean-up: the flow counts the account as deleted before it
  // tries to clear the session.
  expect(run.steps).toEqual(['mark up', 'removePushToken', 'cancelAccount', 'clearSession chat=true', 'mark down']);
  expect(logs.lines).toContain('清理登录信息失败: Error: cannot remove user_id');
});

// Confirm Deletion, then back: the user signs out, and maybe someone else signs in, while the
// DELETE is out. Its answer ends nothing of theirs.
test.each([
  ['the user signs out', false],
  ['the user signs out and another signs in', true],
])('a deletion answered after %s clears nothing', async (_what, nextSignsIn) => {
  const f = await signedInSession();
  // A placeholder until the flow calls deleteAccount, which replaces it with the function that
  // resolves the pending request.
  let answer: () => void = () => {};
  const pushes: string[] = [];
  const outcome = deleteAccount({
    account: {
      deleteAccount: () => new Promise((resolve) => (answer = () => resolve(right(undefined)))),
    },
    push: {
      removePushToken: async () => void pushes.push('remove'),
      uploadTokenIfLoggedIn: async () => void pushes.push('upload'),
    },
    session: f.session,
  });
  // One timer turn lets the flow get past the push token's removal and send its request. Without
  // it `answer` could still be the placeholder, and the outcome would then never settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  f.session.clearSensitiveLogout();
  await f.session.clearSession();
  if (nextSignsIn) await f.session.saveLoginResult(loginOf(9));
  answer();
  expect(await outcome).toEqual({ deleted: true });
  // The single wipe is the sign-out's own, made for user 7 with clearChatData false. One made by
  // the deletion flow would carry true.
  expect(f.wipes).toEqual([{ clearChatData: false, userId: 7 }]);
  expect(f.session.currentUser?.id ?? null).toBe(nextSignsIn ? 9 : null);
  expect(f.header()).toBe(nextSignsIn ? 'Bearer access-9' : null);
  // The answer says deleted, so no token is registered again, neither for the user who left nor
  // for user 9.
  expect(pushes).toEqual(['remove']);
});
