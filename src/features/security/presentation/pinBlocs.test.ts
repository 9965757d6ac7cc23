/*
 * Drives the blocs for setting, changing and resetting the transaction PIN with events and checks
 * the states they emit and the calls that reach fake repositories. settle() stands between adding
 * events and reading state, because the handlers and the fakes' replies run asynchronously. The
 * first groups cover validation, failures and the code countdown, the latter on fake timers. The
 * last group runs the blocs through one shared scenario in which the user changes while a request
 * is out, so there each bloc is first brought to the point just before its request.
 */
import type { AnyBloc } from '@/core/bloc';
import { ChangePinBloc } from '@/features/security/presentation/changePin/changePinBloc';
import { ChangePinEvent } from '@/features/security/presentation/changePin/changePinState';
import { ForgotPinBloc } from '@/features/security/presentation/forgotPin/forgotPinBloc';
import { ForgotPinEvent } from '@/features/security/presentation/forgotPin/forgotPinState';
import { SetPinBloc } from '@/features/security/presentation/setPin/setPinBloc';
import { SetPinEvent } from '@/features/security/presentation/setPin/setPinState';
import { FakeCodeRepository, FakeSecurityRepository, FakeSecuritySession, settle } from '@/features/security/testing/fakes';

/**
 * A minimal session for SetPinBloc: user 7, signed in, in a session that does not end. It records
 * writes of the PIN flag and can delay them or make them fail. The switches are read at the time
 * of a write, so a test may set them after creating the object, as long as it does so before the
 * submit.
 */
function pinFlag() {
  const writes: boolean[] = [];
  let finish: (() => void) | null = null;
  return {
    sessionGeneration: 1,
    isSessionEnding: false,
    isSignedIn: true,
    currentUserId: 7,
    writes,
    /** While true, a write waits for `finishWrite`. */
    slow: false,
    failing: false,
    // Does nothing when no write has waited yet, as finish is still null then.
    finishWrite: () => finish?.(),
    async setPinSetStatus(value: boolean) {
      // Recorded before the wait and the throw, so a pending or failed write is in the list as
      // well.
      writes.push(value);
      // The promise's resolve is kept in finish, which lets the test decide when the write
      // completes.
      if (this.slow) await new Promise<void>((resolve) => (finish = resolve));
      if (this.failing) throw new Error('disk full');
    },
  };
}

describe('SetPinBloc', () => {
  test('the confirmation typed first is checked again as the new PIN changes', async () => {
    const bloc = new SetPinBloc(new FakeSecurityRepository(), pinFlag());
    bloc.add(SetPinEvent.updateConfirmPin({ value: '135790' }));
    await settle();
    // The new PIN is still empty, and 135790 against an empty string already counts as a mismatch.
    expect([bloc.state.confirmPinError, bloc.state.isFormValid]).toEqual(['pinDoNotMatch', false]);
    // One digit off: the new PIN is well formed, so its own error stays null while the
    // confirmation keeps its error.
    bloc.add(SetPinEvent.updateNewPin({ value: '135791' }));
    await settle();
    expect([bloc.state.newPinError, bloc.state.confirmPinError, bloc.state.isFormValid]).toEqual([null, 'pinDoNotMatch', false]);
    // Only the new PIN is edited here, yet the confirmation's error has to go too, or the form
    // would stay blocked although both fields agree.
    bloc.add(SetPinEvent.updateNewPin({ value: '135790' }));
    await settle();
    expect([bloc.state.newPinError, bloc.state.confirmPinError, bloc.state.isFormValid]).toEqual([null, null, true]);
    bloc.add(SetPinEvent.updateNewPin({ value: '' }));
    await settle();
    // An empty field shows no error; the form is invalid all the same.
    expect([bloc.state.newPinError, bloc.state.isFormValid]).toEqual([null, false]);
  });

  test('success is reported once the PIN flag is stored; a failed flag write still succeeds', async () => {
    const repo = new FakeSecurityRepository();
    const session = pinFlag();
    // Holds the flow between the back end's reply and the stored flag, the moment in which success
    // must not show yet.
    session.slow = true;
    const bloc = new SetPinBloc(repo, session);
    bloc.add(SetPinEvent.updateNewPin({ value: '135790' }));
    bloc.add(SetPinEvent.updateConfirmPin({ value: '135790' }));
    bloc.add(SetPinEvent.submit());
    await settle();
    expect(repo.calls).toEqual([{ name: 'setPin', args: ['135790'] }]);
    expect(session.writes).toEqual([true]);
    // The PIN is set at the back end and the write has begun, but the bloc still reports loading.
    expect([bloc.state.isLoading, bloc.state.success]).toEqual([true, false]);
    session.finishWrite();
    await settle();
    expect([bloc.state.isLoading, bloc.state.success]).toEqual([false, true]);

    // The second half uses a write that throws: the PIN itself is already set by then, so a flag
    // that could not be stored does not turn the result into a failure.
    const failing = pinFlag();
    failing.failing = true;
    const second = new SetPinBloc(new FakeSecurityRepository(), failing);
    second.add(SetPinEvent.updateNewPin({ value: '246810' }));
    second.add(SetPinEvent.updateConfirmPin({ value: '246810' }));
    second.add(SetPinEvent.submit());
    await settle();
    expect(second.state.success).toBe(true);
  });

  test('each failure is reported, also the same message twice; nothing typed is lost and no flag is written', async () => {
    const repo = new FakeSecurityRepository();
    // Two identical answers, one for each submit below.
    repo.answers.push('A transaction PIN is already set', 'A transaction PIN is already set');
    const session = pinFlag();
    const bloc = new SetPinBloc(repo, session);
    const messages: Array<string | null> = [];
    bloc.stream.subscribe((s) => messages.push(s.errorMessage));
    bloc.add(SetPinEvent.updateNewPin({ value: '135790' }));
    bloc.add(SetPinEvent.updateConfirmPin({ value: '135790' }));
    await settle();
    // Drops what the edits emitted, so the list holds the two submits alone.
    messages.length = 0;
    bloc.add(SetPinEvent.submit());
    await settle();
    bloc.add(SetPinEvent.submit());
    await settle();
    const failed = 'A transaction PIN is already set';
    // The null between the two failures is the point: each submit clears the message first, so the
    // same text is a change again and can be shown a second time.
    expect(messages).toEqual([null, failed, null, failed]);
    expect([bloc.state.newPin, bloc.state.confirmPin, bloc.state.isLoading]).toEqual(['135790', '135790', false]);
    expect(session.writes).toEqual([]);
  });

  test('an invalid form sends nothing', async () => {
    const repo = new FakeSecurityRepository();
    const bloc = new SetPinBloc(repo, pinFlag());
    // Five digits, seven digits, a letter among six characters, and two valid PINs that differ.
    // Both fields agree in the first three pairs, so there it is the format that stops the submit.
    for (const [pin, confirm] of [
      ['13579', '13579'],
      ['1357900', '1357900'],
      ['13579a', '13579a'],
      ['135790', '135791'],
    ]) {
      bloc.add(SetPinEvent.updateNewPin({ value: pin }));
      bloc.add(SetPinEvent.updateConfirmPin({ value: confirm }));
      bloc.add(SetPinEvent.submit());
      await settle();
    }
    // Checked once after the loop, which covers the four submits together.
    expect(repo.calls).toEqual([]);
  });
});

describe('ChangePinBloc', () => {
  test('a five-digit current PIN blocks the form; a new PIN equal to the current one passes to the back end', async () => {
    const repo = new FakeSecurityRepository();
    const bloc = new ChangePinBloc(repo, new FakeSecuritySession());
    // Five digits where six are needed; the other two fields are valid, so the current PIN alone
    // blocks the form.
    bloc.add(ChangePinEvent.updateCurrentPin({ value: '13579' }));
    bloc.add(ChangePinEvent.updateNewPin({ value: '135790' }));
    bloc.add(ChangePinEvent.updateConfirmPin({ value: '135790' }));
    bloc.add(ChangePinEvent.submit());
    await settle();
    expect([bloc.state.currentPinError, bloc.state.isFormValid, repo.calls.length]).toEqual(['currentPasswordError', false, 0]);
    bloc.add(ChangePinEvent.updateCurrentPin({ value: '135790' }));
    bloc.add(ChangePinEvent.submit());
    await settle();
    // The same PIN as old and new is sent as it is: whether that is allowed is left to the back
    // end.
    expect(repo.calls).toEqual([{ name: 'changePin', args: ['135790', '135790'] }]);
    expect(bloc.state.success).toBe(true);
  });

  test('a wrong current PIN comes back as the message; the fields stay', async () => {
    const repo = new FakeSecurityRepository();
    repo.answers.push('Incorrect password');
    const bloc = new ChangePinBloc(repo, new FakeSecuritySession());
    bloc.add(ChangePinEvent.updateCurrentPin({ value: '000000' }));
    bloc.add(ChangePinEvent.updateNewPin({ value: '246810' }));
    bloc.add(ChangePinEvent.updateConfirmPin({ value: '246810' }));
    bloc.add(ChangePinEvent.submit());
    await settle();
    // The form stays valid with 000000 still in it, so the user can correct the one field and
    // submit again without retyping the rest.
    expect([bloc.state.errorMessage, bloc.state.success, bloc.state.currentPin, bloc.state.isFormValid]).toEqual([
      'Incorrect password',
      false,
      '000000',
      true,
    ]);
  });
});

describe('ForgotPinBloc', () => {
  // The countdown runs on an interval; fake timers let the tests move it by whole seconds and
  // count the timers still alive.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fills the form without asking for a code, so codeId is still 0 afterwards.
  async function filled(bloc: ForgotPinBloc) {
    bloc.add(ForgotPinEvent.updateVerificationCode({ value: '246810' }));
    bloc.add(ForgotPinEvent.updateNewPin({ value: '135790' }));
    bloc.add(ForgotPinEvent.updateConfirmPin({ value: '135790' }));
    await settle();
  }

  // Advances one second at a time and settles in between, so the event from one tick is handled
  // before the next tick fires.
  async function seconds(n: number) {
    for (let i = 0; i < n; i++) {
      jest.advanceTimersByTime(1000);
      await settle();
    }
  }

  test('Confirm waits for a code id; the reset carries the identifier, the code id, the code and the PIN', async () => {
    const repo = new FakeSecurityRepository();
    const codes = new FakeCodeRepository();
    const bloc = new ForgotPinBloc(repo, codes, new FakeSecuritySession());
    await filled(bloc);
    expect(bloc.state.isFormValid).toBe(false);
    bloc.add(ForgotPinEvent.submit({ identifier: '+2348012345678' }));
    await settle();
    // The submit above was dropped by the bloc's own check, which does not depend on the button
    // being disabled.
    expect(repo.calls).toEqual([]);

    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: '+2348012345678' }));
    await settle();
    expect(codes.calls).toEqual([
      { name: 'sendVerificationCode', args: [{ receiver: '+2348012345678', type: 'reset_pin', areaCode: null }] },
    ]);
    // Nothing was typed since the form was invalid; the id 41 from the reply alone made it valid.
    expect([bloc.state.codeId, bloc.state.isFormValid]).toEqual([41, true]);
    bloc.add(ForgotPinEvent.submit({ identifier: '+2348012345678' }));
    await settle();
    // The identifier comes from the submit event, the other three values from the state.
    expect(repo.calls).toEqual([{ name: 'resetPin', args: ['+2348012345678', 41, '246810', '135790'] }]);
    expect(bloc.state.success).toBe(true);
    await bloc.close();
  });

  test('60 down to 0, "Send" again in the 61st second; a send while counting is ignored', async () => {
    const codes = new FakeCodeRepository();
    const bloc = new ForgotPinBloc(new FakeSecurityRepository(), codes, new FakeSecuritySession());
    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }));
    await settle();
    expect([bloc.state.isCountdownActive, bloc.state.countdownSeconds]).toEqual([true, 60]);
    await seconds(1);
    expect(bloc.state.countdownSeconds).toBe(59);
    // Still counting at 59, so this send must not reach the repository; the call count stays at 1.
    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }));
    await settle();
    expect(codes.calls).toHaveLength(1);
    // With the second above that makes 60 in total: the display reaches 0, but the countdown is
    // still active.
    await seconds(59);
    expect([bloc.state.isCountdownActive, bloc.state.countdownSeconds]).toEqual([true, 0]);
    // The 61st second ends it: sending is possible again, the display is back at 60 and no timer
    // is left running.
    await seconds(1);
    expect([bloc.state.isCountdownActive, bloc.state.countdownSeconds]).toEqual([false, 60]);
    expect(jest.getTimerCount()).toBe(0);
    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }));
    await settle();
    // The second code's id 42 replaces 41, so a reset from here on would refer to the newer code.
    expect([codes.calls.length, bloc.state.codeId, bloc.state.countdownSeconds]).toEqual([2, 42, 60]);
    await bloc.close();
  });

  test('a failed send starts no countdown and keeps the last code id', async () => {
    const codes = new FakeCodeRepository();
    const bloc = new ForgotPinBloc(new FakeSecurityRepository(), codes, new FakeSecuritySession());
    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }));
    await settle();
    // Runs the first countdown to its end; before that the second send would be ignored and the
    // queued failure not used.
    await seconds(61);
    codes.answers.push('Network request failed');
    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }));
    await settle();
    // The failure branch leaves codeId alone, so the code sent earlier can still be submitted.
    expect([bloc.state.codeId, bloc.state.isCountdownActive, bloc.state.isSendingCode, bloc.state.errorMessage]).toEqual([
      41,
      false,
      false,
      'Network request failed',
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closed while counting: the timer stops and no tick reaches the bloc', async () => {
    const bloc = new ForgotPinBloc(new FakeSecurityRepository(), new FakeCodeRepository(), new FakeSecuritySession());
    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }));
    await settle();
    await seconds(3);
    // Subscribed after three ticks, so the list would catch nothing but states emitted during or
    // after the close.
    const states: number[] = [];
    bloc.stream.subscribe((s) => states.push(s.countdownSeconds));
    await bloc.close();
    expect(jest.getTimerCount()).toBe(0);
    await seconds(5);
    // 60 less three ticks is 57, and five more seconds change nothing.
    expect([states, bloc.state.countdownSeconds]).toEqual([[], 57]);
  });

  test('events compare by case and fields', () => {
    // Jest's structural comparison comes first; the checks below use the events' own equals, which
    // has to tell apart cases with the same fields as well as fields within one case.
    expect(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' })).toEqual(
      ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }),
    );
    expect(
      ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }).equals(
        ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }),
      ),
    ).toBe(true);
    // Both carry the same identifier, so only the case makes them differ.
    expect(
      ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }).equals(ForgotPinEvent.submit({ identifier: 'a@b.co' })),
    ).toBe(false);
    expect(
      ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }).equals(
        ForgotPinEvent.sendVerificationCode({ identifier: 'b@b.co' }),
      ),
    ).toBe(false);
    // The identifier is not a hidden field, so it appears in the text form.
    expect(String(ForgotPinEvent.submit({ identifier: 'a@b.co' }))).toBe('ForgotPinEvent.submit(identifier: a@b.co)');
  });
});

// The page was opened by user 7; the reply lands after 7 signed out and 9 signed in. It is
// told to nobody, and no PIN flag is written for 9, whose withdrawal would then ask for a
// PIN never set.
describe('a reply after the page session ended', () => {
  // A bloc brought to the point just before its request, and the function that sends it. Keeping
  // the two apart lets the test switch on the hold in between.
  interface Opened {
    readonly bloc: AnyBloc;
    readonly submit: () => void;
  }
  // One signature for the four openers, so the table can call them alike; those that need no code
  // repository leave the last parameter out.
  type Open = (session: FakeSecuritySession, repo: FakeSecurityRepository, codes: FakeCodeRepository) => Promise<Opened>;

  const setPin: Open = async (session, repo) => {
    const bloc = new SetPinBloc(repo, session);
    bloc.add(SetPinEvent.updateNewPin({ value: '135790' }));
    bloc.add(SetPinEvent.updateConfirmPin({ value: '135790' }));
    await settle();
    return { bloc, submit: () => bloc.add(SetPinEvent.submit()) };
  };
  const changePin: Open = async (session, repo) => {
    const bloc = new ChangePinBloc(repo, session);
    bloc.add(ChangePinEvent.updateCurrentPin({ value: '135790' }));
    bloc.add(ChangePinEvent.updateNewPin({ value: '246810' }));
    bloc.add(ChangePinEvent.updateConfirmPin({ value: '246810' }));
    await settle();
    return { bloc, submit: () => bloc.add(ChangePinEvent.submit()) };
  };
  // Needs no filled fields: a code can be asked for on an empty form.
  const sendCode: Open = async (session, repo, codes) => {
    const bloc = new ForgotPinBloc(repo, codes, session);
    return { bloc, submit: () => bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'ada@vazovu.test' })) };
  };
  const resetPin: Open = async (session, repo, codes) => {
    const bloc = new ForgotPinBloc(repo, codes, session);
    // A code is sent first because the reset needs its id. The settle below brings that reply in
    // before the test starts holding, so the reset is the request left waiting.
    bloc.add(ForgotPinEvent.sendVerificationCode({ identifier: 'ada@vazovu.test' }));
    bloc.add(ForgotPinEvent.updateVerificationCode({ value: '246810' }));
    bloc.add(ForgotPinEvent.updateNewPin({ value: '135790' }));
    bloc.add(ForgotPinEvent.updateConfirmPin({ value: '135790' }));
    await settle();
    return { bloc, submit: () => bloc.add(ForgotPinEvent.submit({ identifier: 'ada@vazovu.test' })) };
  };

  // The last column names the fake whose reply is held: the code request goes to the code
  // repository, the other three to the security repository.
  test.each([
    ['set PIN', setPin, 'repo'],
    ['change PIN', changePin, 'repo'],
    ['forgotten PIN: the code', sendCode, 'codes'],
    ['forgotten PIN: the reset', resetPin, 'repo'],
  ] as const)('%s', async (_what, open, held) => {
    const session = new FakeSecuritySession();
    const repo = new FakeSecurityRepository();
    const codes = new FakeCodeRepository();
    const { bloc, submit } = await open(session, repo, codes);
    const waiting = held === 'repo' ? repo : codes;
    waiting.hold = true;
    submit();
    await settle();
    const states: unknown[] = [];
    // Subscribed once the request is out, so the loading state from the submit is not in the list
    // and it must stay empty.
    bloc.stream.subscribe((state) => states.push(state));
    // The switch has to come before the release; the other way round the reply would still belong
    // to user 7 and be reported.
    session.switchTo(9);
    waiting.release();
    await settle();
    expect(states).toEqual([]);
    // Matters for the set-PIN row, whose bloc writes the flag after a successful reply.
    expect(session.pinFlags).toEqual([]);
    await bloc.close();
  });

  // The counterpart to the rows above: without a switch the same opener does report success and
  // writes the flag, so the empty lists there are not empty for lack of a working flow.
  test('in its own session a set PIN is recorded for the user who set it', async () => {
    const session = new FakeSecuritySession();
    const { bloc, submit } = await setPin(session, new FakeSecurityRepository(), new FakeCodeRepository());
    submit();
    await settle();
    // The opener returns an AnyBloc, so the state needs a cast before success can be read.
    expect((bloc.state as { success: boolean }).success).toBe(true);
    // The pair holds the value written and the user it was written for.
    expect(session.pinFlags).toEqual([[true, 7]]);
  });
});
