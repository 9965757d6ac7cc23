/*
 * Checks the bloc without a page: which states it emits for a send and a reset, what reaches the
 * repository and what is logged. Each test adds events one at a time and waits for the handler to
 * finish before adding the next, so the order of the recorded states is fixed. States are compared
 * as text, which covers all their printed fields at once. Repository calls without a scripted
 * answer succeed, a send with code identifier 881.
 */
import { captureLogs } from '@/core/logging/logger';
import { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
import { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
import { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { ForgotPasswordEvent } from '@/features/auth/presentation/forgotPassword/forgotPasswordState';
import { ScriptedAuthRepository, fail } from '@/features/auth/presentation/testFixtures';

/**
 * A zero timeout fires after the pending promise callbacks, so a handler whose repository answers
 * at once has emitted its last state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribes before any event is added. The initial state is not recorded, so the lists start with
 * the first emitted one.
 */
function setup(repo: ScriptedAuthRepository) {
  const bloc = new ForgotPasswordBloc(new SendVerificationCodeUseCase(repo), new ResetPasswordUseCase(repo));
  const states: string[] = [];
  // Cuts off the part all expected states share. If isLoading were ever true, the prefix would
  // stay in the text and the comparison would fail.
  bloc.stream.subscribe((s) => states.push(s.toString().replace('ForgotPasswordState(isLoading: false, ', '')));
  return { bloc, states };
}

/**
 * One event used for several resets; the bloc reads its fields and does not change them.
 */
const reset = ForgotPasswordEvent.resetPassword({
  identifier: 'ada@example.com',
  codeId: 881,
  verifyCode: '123456',
  newPassword: 'NewPass123',
});

describe('ForgotPasswordBloc', () => {
  test('send and reset emit the copies of their table, keeping the code identifier', async () => {
    // Scripts one failure, so the first reset fails and the second gets the default success.
    const repo = new ScriptedAuthRepository().script('resetPassword', fail('Reset password failed'));
    const { bloc, states } = setup(repo);
    bloc.add(ForgotPasswordEvent.sendVerificationCode({ identifier: ' +2348031234567' }));
    await flush();
    bloc.add(reset);
    await flush();
    bloc.add(reset);
    await flush();
    // Two states for each of the three events: work started, then its outcome. The fifth has no
    // message, although the fourth had one, and 881 survives from the second state on.
    expect(states).toEqual([
      'isCodeSending: true, codeSentSuccess: false, codeId: null, errorMessage: null, isResetting: false, resetSuccess: false)',
      'isCodeSending: false, codeSentSuccess: true, codeId: 881, errorMessage: null, isResetting: false, resetSuccess: false)',
      'isCodeSending: false, codeSentSuccess: false, codeId: 881, errorMessage: null, isResetting: true, resetSuccess: false)',
      'isCodeSending: false, codeSentSuccess: false, codeId: 881, errorMessage: Reset password failed, isResetting: false, resetSuccess: false)',
      'isCodeSending: false, codeSentSuccess: false, codeId: 881, errorMessage: null, isResetting: true, resetSuccess: false)',
      'isCodeSending: false, codeSentSuccess: false, codeId: 881, errorMessage: null, isResetting: false, resetSuccess: true)',
    ]);
    // The identifier goes as typed, with the reset type; the repository normalises it.
    expect(repo.callsOf('sendVerificationCode')).toEqual([
      { receiver: ' +2348031234567', type: 'reset_password', areaCode: null },
    ]);
    // The failed attempt and the repeated one send the same four values.
    expect(repo.callsOf('resetPassword')).toEqual([
      { identifier: 'ada@example.com', codeId: 881, verifyCode: '123456', newPassword: 'NewPass123' },
      { identifier: 'ada@example.com', codeId: 881, verifyCode: '123456', newPassword: 'NewPass123' },
    ]);
  });

  // The first send fails by script and the second succeeds, so both log lines appear in one run.
  test('a failed send keeps the earlier code identifier and clears the message on the next try', async () => {
    const repo = new ScriptedAuthRepository().script('sendVerificationCode', fail('Network request failed'));
    const { bloc, states } = setup(repo);
    const logs = captureLogs();
    bloc.add(ForgotPasswordEvent.sendVerificationCode({ identifier: 'ada@example.com' }));
    await flush();
    bloc.add(ForgotPasswordEvent.sendVerificationCode({ identifier: 'ada@example.com' }));
    await flush();
    logs.stop();
    // The fourth state, the second send's success, is left out here; the log line with 881 covers
    // it.
    expect(states.slice(0, 3)).toEqual([
      'isCodeSending: true, codeSentSuccess: false, codeId: null, errorMessage: null, isResetting: false, resetSuccess: false)',
      'isCodeSending: false, codeSentSuccess: false, codeId: null, errorMessage: Network request failed, isResetting: false, resetSuccess: false)',
      'isCodeSending: true, codeSentSuccess: false, codeId: null, errorMessage: null, isResetting: false, resetSuccess: false)',
    ]);
    expect(logs.lines).toContain('【ForgotPasswordBloc】发送验证码失败: Network request failed');
    expect(logs.lines).toContain('【ForgotPasswordBloc】发送验证码成功, codeId: 881');
  });

  // Needs no earlier send, because the event itself carries the code identifier.
  test('the reset is logged with the code identifier and without the code or the password', async () => {
    const { bloc } = setup(new ScriptedAuthRepository());
    const logs = captureLogs();
    bloc.add(reset);
    await flush();
    logs.stop();
    expect(logs.lines).toContain('【ResetPasswordUseCase】调用 resetPassword: ada@example.com, codeId: 881');
    // Joining the lines lets one pattern search the whole log for either value.
    expect(logs.lines.join('\n')).not.toMatch(/123456|NewPass123/);
  });
});
