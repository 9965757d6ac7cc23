/*
 * Drives the password bloc through its events alone and checks the states and repository calls
 * that come out. Events are handled asynchronously, so each test adds them, awaits settle, and
 * then reads the state. The cases cover the form rules, the login id passed along with the change,
 * and how refusals are reported.
 */
import { ChangePasswordBloc } from '@/features/security/presentation/changePassword/changePasswordBloc';
import { ChangePasswordEvent } from '@/features/security/presentation/changePassword/changePasswordState';
import { credentialChangeFixture, FakeSecurityRepository, settle } from '@/features/security/testing/fakes';

async function typed(bloc: ChangePasswordBloc, current: string, next: string, confirm: string) {
  bloc.add(ChangePasswordEvent.updateCurrentPassword({ value: current }));
  bloc.add(ChangePasswordEvent.updateNewPassword({ value: next }));
  bloc.add(ChangePasswordEvent.updateConfirmPassword({ value: confirm }));
  await settle();
}

test('the confirmation typed first mismatches until the new password equals it; the current one has no rule', async () => {
  const bloc = new ChangePasswordBloc(new FakeSecurityRepository(), credentialChangeFixture().deps);
  bloc.add(ChangePasswordEvent.updateConfirmPassword({ value: 'Better456' }));
  // 'Better45' satisfies the password rule by itself but differs from the confirmation
  // 'Better456', so the error lands on the confirmation field although the new password was typed
  // last.
  bloc.add(ChangePasswordEvent.updateNewPassword({ value: 'Better45' }));
  await settle();
  expect([bloc.state.newPasswordError, bloc.state.confirmPasswordError]).toEqual([null, 'passwordsDoNotMatch']);
  bloc.add(ChangePasswordEvent.updateNewPassword({ value: 'Better456' }));
  bloc.add(ChangePasswordEvent.updateCurrentPassword({ value: 'x' }));
  await settle();
  expect([bloc.state.confirmPasswordError, bloc.state.currentPasswordError, bloc.state.isFormValid]).toEqual([null, null, true]);
  // Eleven letters are long enough, yet the same error key appears: the rule behind it looks at
  // more than length.
  bloc.add(ChangePasswordEvent.updateNewPassword({ value: 'lettersonly' }));
  await settle();
  expect([bloc.state.newPasswordError, bloc.state.isFormValid]).toEqual(['passwordMust8Characters', false]);
});

test.each([
  ['no login named', [], undefined, null],
  ['the bound login 42', [42], 42, 42],
  ['none again', [42, null], null, null],
])('a change for %s', async (_what, ids, _unused, sent) => {
  const repo = new FakeSecurityRepository();
  const bloc = new ChangePasswordBloc(repo, credentialChangeFixture().deps);
  // The last id wins: after 42 and then null the request carries null, so an earlier login can be
  // unset.
  for (const id of ids) bloc.add(ChangePasswordEvent.setUserAuthId({ userAuthId: id }));
  await typed(bloc, 'Secret123', 'Better456', 'Better456');
  bloc.add(ChangePasswordEvent.submit());
  await settle();
  expect(repo.calls).toEqual([{ name: 'changePassword', args: ['Secret123', 'Better456', sent] }]);
  expect(bloc.state.success).toBe(true);
});

test('an invalid form sends nothing; each failure is reported, the same message twice too', async () => {
  const repo = new FakeSecurityRepository();
  repo.answers.push('The current password is incorrect', 'The current password is incorrect');
  const bloc = new ChangePasswordBloc(repo, credentialChangeFixture().deps);
  // An empty current password has no error of its own, but it keeps the form invalid and submit
  // returns early.
  await typed(bloc, '', 'Better456', 'Better456');
  bloc.add(ChangePasswordEvent.submit());
  await settle();
  expect(repo.calls).toEqual([]);
  await typed(bloc, 'Wrong123', 'Better456', 'Better456');
  const messages: Array<string | null> = [];
  bloc.stream.subscribe((s) => messages.push(s.errorMessage));
  bloc.add(ChangePasswordEvent.submit());
  await settle();
  bloc.add(ChangePasswordEvent.submit());
  await settle();
  const failed = 'The current password is incorrect';
  // Two states per submit: the loading one clears the message, then the refusal sets it. The null
  // in between makes the second, identical message a change that a listener can notice.
  expect(messages).toEqual([null, failed, null, failed]);
  expect([bloc.state.currentPassword, bloc.state.success, bloc.state.isLoading]).toEqual(['Wrong123', false, false]);
});
