// A changed password or login identifier whose page is left (back) while the request is out:
// the back end takes it all the same, so the user is told wherever they are, and the change's
// follow-up (the stored linked login, the sign-out and the login page) still happens. A change
// whose session ended meanwhile tells nobody and signs nobody out.
import { NetworkFailure } from '@/core/network/errors/failure';
import { ChangePasswordBloc } from '@/features/security/presentation/changePassword/changePasswordBloc';
import { ChangePasswordEvent } from '@/features/security/presentation/changePassword/changePasswordState';
import { ChangeIdentifierBloc } from '@/features/security/presentation/verifyIdentifier/changeIdentifierBloc';
import { ChangeIdentifierEvent } from '@/features/security/presentation/verifyIdentifier/changeIdentifierState';
import {
  credentialChangeFixture,
  FakeCodeRepository,
  FakeSecurityRepository,
  FakeSecuritySession,
  settle,
} from '@/features/security/testing/fakes';

/**
 * The fixture's type is taken from its factory, so the helpers below follow whatever
 * credentialChangeFixture returns.
 */
type Fixture = ReturnType<typeof credentialChangeFixture>;

/** The password form filled and sent; the reply waits for `security.release()`. */
async function passwordSent(f: Fixture, security: FakeSecurityRepository) {
  const bloc = new ChangePasswordBloc(security, f.deps);
  bloc.add(ChangePasswordEvent.updateCurrentPassword({ value: 'Secret123' }));
  bloc.add(ChangePasswordEvent.updateNewPassword({ value: 'Better456' }));
  bloc.add(ChangePasswordEvent.updateConfirmPassword({ value: 'Better456' }));
  await settle();
  // Switched on after the edits have settled and before the submit, so the request that waits is
  // the password change itself.
  security.hold = true;
  bloc.add(ChangePasswordEvent.submit());
  await settle();
  return bloc;
}

/** Both steps of the identifier form done and the rebinding sent; its reply waits likewise. */
async function identifierSent(f: Fixture, security: FakeSecurityRepository) {
  const bloc = new ChangeIdentifierBloc(security, new FakeCodeRepository(), f.deps);
  // The steps follow the order of the form: a code to the bound identifier, its check, the new
  // identifier, then a code to that one. Each settle() lets the replies so far be handled before a
  // later step relies on them.
  bloc.add(ChangeIdentifierEvent.initAccountInfo({ userAuthId: 70, boundIdentifier: 'ada@vazovu.test', boundAuthType: 'EMAIL' }));
  bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: 'ada@vazovu.test' }));
  await settle();
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '123456' }));
  bloc.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: 'ada@vazovu.test' }));
  await settle();
  bloc.add(ChangeIdentifierEvent.updateIdentifier({ value: 'grace@vazovu.test' }));
  bloc.add(ChangeIdentifierEvent.sendNewAccountCode({ identifier: 'grace@vazovu.test' }));
  await settle();
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '654321' }));
  await settle();
  // The codes and the check of the old account are over by now, so the hold catches the rebinding
  // and nothing before it.
  security.hold = true;
  bloc.add(ChangeIdentifierEvent.submit());
  await settle();
  return bloc;
}

/**
 * Lets one test body drive either form: how to bring it to a pending request, and under which name
 * that request is counted in the fake.
 */
const forms = {
  password: { send: passwordSent, request: 'changePassword', done: 'Change password success' },
  identifier: { send: identifierSent, request: 'rebind', done: 'Change account success' },
} as const;

/**
 * Expected for a NetworkFailure, where nobody can tell whether the back end took the change; a
 * plain refusal shows its own message instead.
 */
const UNKNOWN =
  'The connection was lost before the reply: the change may have gone through. Sign in with the new details if the old ones are refused';

describe('left while the change was out', () => {
  // EMAIL stands for a password session, which is signed out after a change that was taken; GOOGLE
  // for an outside-account session, which stays signed in and at most stores the new identifier. A
  // refused or lost change has no follow-up in either row, hence the empty lists.
  test.each([
    ['password', 'EMAIL', 'taken', null, 'Change password success', ['sign out ChangePassword', 'go /login']],
    ['password', 'GOOGLE', 'taken', null, 'Change password success', []],
    [
      'identifier',
      'EMAIL',
      'taken',
      null,
      'Change account success',
      ['last grace@vazovu.test', 'sign out VerifyIdentifier', 'go /login'],
    ],
    ['identifier', 'GOOGLE', 'taken', null, 'Change account success', ['store EMAIL grace@vazovu.test']],
    ['password', 'EMAIL', 'refused', 'The current password is incorrect', 'The current password is incorrect', []],
    ['identifier', 'EMAIL', 'lost', new NetworkFailure('Network connection failed'), UNKNOWN, []],
  ] as const)('%s change in a %s session, %s: told, then %j', async (form, authType, _how, answer, told, after) => {
    const f = credentialChangeFixture(new FakeSecuritySession(authType));
    const security = new FakeSecurityRepository();
    // A null answer queues nothing, so the fake replies with its default, which these rows expect
    // to be a success.
    if (answer !== null) security.answers.push(answer);
    const bloc = await forms[form].send(f, security);
    // Closing before the release is what leaves the page: the outcome can no longer be shown there
    // and has to arrive as a toast.
    await bloc.close();
    security.release();
    await settle();
    // The settle before this takes a password session as far as its sign-out; goToLogin runs once
    // that has finished.
    f.endSignOut();
    await settle();
    // Filtered by name because the identifier form may make other calls on the way; the change
    // goes out once, also when its reply is lost.
    expect(security.names().filter((n) => n === forms[form].request)).toHaveLength(1);
    expect(f.toasts.messages).toEqual([told]);
    expect(f.session.steps).toEqual(after);
  });
});

describe('a session that ended while the change was out', () => {
  test.each([
    ['password', 'the user signed out', (s: FakeSecuritySession) => s.logOut()],
    ['password', 'another user signed in', (s: FakeSecuritySession) => s.switchTo(9)],
    ['identifier', 'another user signed in', (s: FakeSecuritySession) => s.switchTo(9)],
  ] as const)('%s: %s, so nobody is told or signed out', async (form, _end, end) => {
    const f = credentialChangeFixture(new FakeSecuritySession('EMAIL'));
    const security = new FakeSecurityRepository();
    const bloc = await forms[form].send(f, security);
    // The bloc stays open here, unlike in the group above, so silence can only come from the ended
    // session. Subscribing after the send keeps the earlier states of the form out of the list.
    const states: boolean[] = [];
    bloc.stream.subscribe((s) => states.push(s.success));
    end(f.session);
    security.release();
    await settle();
    expect(states).toEqual([]);
    expect(f.toasts.messages).toEqual([]);
    // Steps that start with "store" are left out of this check; a sign-out, a "last" entry or a
    // move to the login page would fail it.
    expect(f.session.steps.filter((s) => !s.startsWith('store'))).toEqual([]);
    await bloc.close();
  });
});

// When the logout throws, signOutAfterChange adds a second toast, and since goToLogin stands after
// its try block, both rows end with the same two steps.
test.each([
  ['ends cleanly', false, ['Change password success']],
  ['throws', true, ['Change password success', 'Signing out did not finish. Please sign in again']],
] as const)('a sign-out after the change that %s still opens the login page', async (_what, fails, told) => {
  const f = credentialChangeFixture(new FakeSecuritySession('EMAIL'));
  f.signOutFails.value = fails;
  const security = new FakeSecurityRepository();
  const bloc = await passwordSent(f, security);
  await bloc.close();
  security.release();
  await settle();
  f.endSignOut();
  await settle();
  expect(f.toasts.messages).toEqual(told);
  expect(f.session.steps).toEqual(['sign out ChangePassword', 'go /login']);
});

test('a lost reply on the page: the outcome is not known, and the form is not ready to send again', async () => {
  const f = credentialChangeFixture(new FakeSecuritySession('EMAIL'));
  const security = new FakeSecurityRepository();
  security.answers.push(new NetworkFailure('Network connection failed'));
  const bloc = await passwordSent(f, security);
  security.release();
  await settle();
  // The page is still open, so the outcome lands in the state and not in a toast. With the current
  // password emptied the form is invalid, and sending again takes a deliberate retyping.
  expect([bloc.state.errorMessage, bloc.state.currentPassword, bloc.state.isFormValid]).toEqual([UNKNOWN, '', false]);
  expect(f.toasts.messages).toEqual([]);
  expect(f.session.steps).toEqual([]);
  await bloc.close();
});
