/*
 * Drives the bloc through both steps with fake repositories and fake timers, checking the state it
 * ends in and the exact calls it makes. Events are added as the page would add them, and settle is
 * awaited before a result is read, because handlers finish asynchronously. The helpers bring a
 * bloc to a known point: account info set, or step 1 passed. Two tests guard timing: an answer
 * that arrives after its step is over, and a countdown cut off by close.
 */
import { ChangeIdentifierBloc, SubmitMessages } from '@/features/security/presentation/verifyIdentifier/changeIdentifierBloc';
import { ChangeIdentifierEvent } from '@/features/security/presentation/verifyIdentifier/changeIdentifierState';
import { credentialChangeFixture, FakeCodeRepository, FakeSecurityRepository, settle } from '@/features/security/testing/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves one second at a time and settles in between, so each countdownTick is handled before the
 * next beat. A single jump of n seconds would queue the ticks together.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(1000);
    await settle();
  }
}

/**
 * The bloc starts out as it does after the page's init event, bound to phone login 17. The fakes
 * are returned so that a test can queue answers and read the recorded calls.
 */
function setUp() {
  const security = new FakeSecurityRepository();
  const codes = new FakeCodeRepository();
  const bloc = new ChangeIdentifierBloc(security, codes, credentialChangeFixture().deps);
  bloc.add(ChangeIdentifierEvent.initAccountInfo({ userAuthId: 17, boundIdentifier: '8031234567', boundAuthType: 'PHONE' }));
  return { security, codes, bloc };
}

/**
 * The send must settle before the code is typed: validity and the check both need a codeId, which
 * exists only once the send has been answered.
 */
async function passStepOne(bloc: ChangeIdentifierBloc) {
  bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: '8031234567' }));
  await settle();
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '246810' }));
  bloc.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: '8031234567' }));
  await settle();
}

test('step 1: "Next Step" needs a sent code and six digits; passing it resets code, code id and countdown', async () => {
  const { bloc, codes } = setUp();
  // With codeId still 0, six correct digits are not enough, and verifyOldAccount returns before it
  // makes a request.
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '246810' }));
  await settle();
  expect(bloc.state.isFormValid).toBe(false);
  bloc.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: '8031234567' }));
  await settle();
  expect(codes.calls).toEqual([]);

  bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: '8031234567' }));
  await settle();
  expect(codes.calls[0].args).toEqual([{ receiver: '8031234567', type: 'change_account_old', areaCode: null }]);
  // Validity follows edits only: still false until the code is typed again.
  expect([bloc.state.codeId, bloc.state.isFormValid]).toEqual([41, false]);
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '24681' }));
  await settle();
  expect([bloc.state.verificationCodeError, bloc.state.isFormValid]).toEqual(['pleaseEnterValid6DigitCode', false]);
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '246810' }));
  await settle();
  expect(bloc.state.isFormValid).toBe(true);
  // Five seconds in, the countdown is still running, so the check below shows that passing the
  // step resets it to 60 and stops its timer.
  await seconds(5);
  bloc.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: '8031234567' }));
  await settle();
  expect(codes.calls[1]).toEqual({ name: 'verifyCode', args: [{ codeId: 41, identifier: '8031234567', verifyCode: '246810' }] });
  const s = bloc.state;
  expect([s.step, s.oldAccountVerified, s.verificationCode, s.codeId, s.isCountdownActive, s.countdownSeconds]).toEqual([
    2,
    true,
    '',
    0,
    false,
    60,
  ]);
  // Passing the step does not recompute isFormValid, so it is still true from step 1 although the
  // code is now empty; submit makes its own check. The account info survives, as the rebinding
  // needs userAuthId.
  expect([s.isFormValid, s.userAuthId, s.boundAuthType]).toEqual([true, 17, 'PHONE']);
  expect(jest.getTimerCount()).toBe(0);
  await bloc.close();
});

test('a failed check keeps step 1 and its code', async () => {
  const { bloc, codes } = setUp();
  bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: '8031234567' }));
  await settle();
  // Queued after the send has been answered, so the failure meets the verify request instead.
  codes.answers.push('Verification code is incorrect');
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '111111' }));
  bloc.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: '8031234567' }));
  await settle();
  expect([bloc.state.step, bloc.state.codeId, bloc.state.errorMessage, bloc.state.isLoading]).toEqual([
    1,
    41,
    'Verification code is incorrect',
    false,
  ]);
  await bloc.close();
});

test('step 2: the submit messages in order, the same one twice is no new state, then the rebinding', async () => {
  const { bloc, codes, security } = setUp();
  await passStepOne(bloc);
  // What the page reacts to: each change of the message.
  const messages: Array<string | null> = [];
  // Records a message only when it differs from the last one recorded; before the first entry, the
  // comparison is with null.
  bloc.stream.subscribe((s) => {
    if (s.errorMessage !== (messages.at(-1) ?? null)) messages.push(s.errorMessage);
  });
  const submit = async () => {
    bloc.add(ChangeIdentifierEvent.submit());
    await settle();
  };
  // The second submit gives the same message, so the list still holds a single entry.
  await submit();
  await submit();
  expect(messages).toEqual([SubmitMessages.sendCodeFirst]);

  bloc.add(ChangeIdentifierEvent.updateIdentifier({ value: '0803' }));
  bloc.add(ChangeIdentifierEvent.sendNewAccountCode({ identifier: '0803' }));
  await settle();
  expect(bloc.state.identifierError).toBe('pleaseEnterValidPhoneNumber');
  // From here each submit gets one condition further: code empty, code of five digits, then a full
  // code with 0803 as the identifier. No rebinding may have been sent up to that point.
  await submit();
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '12345' }));
  await submit();
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '123456' }));
  await submit();
  // The send of the new code clears the message first.
  expect(messages.slice(1)).toEqual([null, SubmitMessages.enterCode, SubmitMessages.invalidCode, SubmitMessages.invalidAccount]);
  expect(security.calls).toEqual([]);

  bloc.add(ChangeIdentifierEvent.updateIdentifier({ value: '+2348037654321' }));
  await submit();
  expect(codes.calls.at(-1)).toEqual({
    name: 'sendVerificationCode',
    args: [{ receiver: '0803', type: 'change_account_new', areaCode: null }],
  });
  // The arguments are the id of the second code (42, after 41 in step 1), the typed code, the new
  // number and the id of the login being replaced.
  expect(security.calls).toEqual([{ name: 'rebind', args: [42, '123456', '+2348037654321', 17] }]);
  expect([bloc.state.success, bloc.state.isLoading]).toEqual([true, false]);
  await bloc.close();
});

test('a code of the old login that comes back after step 1 passed changes nothing in step 2', async () => {
  const { bloc, codes } = setUp();
  bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: '8031234567' }));
  await settle();
  // The countdown lasts 60 seconds and a send during it is ignored, so 61 seconds must pass before
  // the old login can ask for a second code.
  await seconds(61);
  codes.hold = true;
  bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: '8031234567' }));
  await settle();
  bloc.add(ChangeIdentifierEvent.updateVerificationCode({ value: '246810' }));
  bloc.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: '8031234567' }));
  await settle();
  codes.release();
  codes.hold = false;
  codes.release();
  await settle();
  // The codeId stays 0 and no countdown starts, yet isSendingCode is cleared, so the send button
  // is free again for the new login.
  expect([bloc.state.step, bloc.state.codeId, bloc.state.isCountdownActive, bloc.state.isSendingCode]).toEqual([
    2,
    0,
    false,
    false,
  ]);
  expect(jest.getTimerCount()).toBe(0);
  await bloc.close();
});

test('closed while counting: no tick after close', async () => {
  const { bloc } = setUp();
  bloc.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: '8031234567' }));
  await settle();
  await seconds(2);
  // Closing stops the timer at 58, two ticks down from 60; the three further seconds must leave
  // that number alone.
  await bloc.close();
  expect(jest.getTimerCount()).toBe(0);
  await seconds(3);
  expect(bloc.state.countdownSeconds).toBe(58);
});
