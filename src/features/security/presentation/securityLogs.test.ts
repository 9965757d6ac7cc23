/** @jest-environment node */
// The PIN, password and code flows end to end over a real HTTP client: whatever they
// log, no secret typed into them is in it.
import { captureLogs } from '@/core/logging/logger';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { SecurityRemoteDataSourceImpl } from '@/features/security/data/securityRemoteDataSource';
import { SecurityRepositoryImpl } from '@/features/security/data/securityRepositoryImpl';
import { ChangePasswordBloc } from '@/features/security/presentation/changePassword/changePasswordBloc';
import { ChangePasswordEvent } from '@/features/security/presentation/changePassword/changePasswordState';
import { ChangePinBloc } from '@/features/security/presentation/changePin/changePinBloc';
import { ChangePinEvent } from '@/features/security/presentation/changePin/changePinState';
import { ForgotPinBloc } from '@/features/security/presentation/forgotPin/forgotPinBloc';
import { ForgotPinEvent } from '@/features/security/presentation/forgotPin/forgotPinState';
import { SetPinBloc } from '@/features/security/presentation/setPin/setPinBloc';
import { SetPinEvent } from '@/features/security/presentation/setPin/setPinState';
import { ChangeIdentifierBloc } from '@/features/security/presentation/verifyIdentifier/changeIdentifierBloc';
import { ChangeIdentifierEvent } from '@/features/security/presentation/verifyIdentifier/changeIdentifierState';
import { credentialChangeFixture, FakeCodeRepository, FakeSecuritySession } from '@/features/security/testing/fakes';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * Every PIN, code and password typed below must be listed here, since the final check looks for
 * these strings alone. The e-mail address used in the flows is not among them.
 */
const SECRETS = ['135790', '246810', '864209', 'Secret123', 'Better456'];

let server: TestServer;
/**
 * Shared by all requests to the server, whichever flow sends them, so the answer depends on the
 * order of arrival.
 */
let refuse = true;
beforeAll(async () => {
  // Each call is refused once with the back end's words, then accepted.
  server = await startTestServer((_req, res) => {
    // Both answers travel with HTTP status 200; the refusal shows only in the body's code, 1302
    // against 200.
    sendJson(
      res,
      200,
      refuse ? { code: 1302, message: 'Incorrect password', data: null } : { code: 200, message: 'ok', data: null },
    );
    refuse = !refuse;
  });
});
afterAll(() => server.close());

/**
 * Gives the requests under way 30 ms of real time to finish, since adding an event does not wait
 * for its result.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 30));

test('setting, changing and resetting the PIN, the password and the login log none of what was typed', async () => {
  const repository = new SecurityRepositoryImpl(
    new SecurityRemoteDataSourceImpl(
      new SettingApiClient(createTestNetwork(server.url, { tokens: { accessToken: 'a' } }).client),
    ),
    mapExceptionToFailure,
  );
  const codes = new FakeCodeRepository();
  codes.answers.push(null, 'Verification code is incorrect');
  const logs = captureLogs();
  const states: string[] = [];
  // The capture is stopped even when a flow throws, so it cannot leak into later tests.
  try {
    const session = new FakeSecuritySession();
    const setPin = new SetPinBloc(repository, session);
    const changePin = new ChangePinBloc(repository, session);
    const forgotPin = new ForgotPinBloc(repository, codes, session);
    const password = new ChangePasswordBloc(repository, credentialChangeFixture(session).deps);
    const identifier = new ChangeIdentifierBloc(repository, codes, credentialChangeFixture(session).deps);
    for (const bloc of [setPin, changePin, forgotPin, password, identifier]) {
      // Subscribed before the first event, so the states the flows emit are collected. String(s)
      // takes each state's text form, which is what a log line would show. The cast gives the
      // differently typed blocs one common shape for the loop.
      (bloc.stream as { subscribe(f: (s: unknown) => void): unknown }).subscribe((s) => states.push(String(s)));
    }
    // Two rounds bring out both answers. With one request per submit, arriving in the order sent,
    // round one is refused, accepted, refused and round two accepted, refused, accepted: each flow
    // meets both outcomes.
    for (let round = 0; round < 2; round++) {
      setPin.add(SetPinEvent.updateNewPin({ value: '135790' }));
      setPin.add(SetPinEvent.updateConfirmPin({ value: '135790' }));
      setPin.add(SetPinEvent.submit());
      changePin.add(ChangePinEvent.updateCurrentPin({ value: '135790' }));
      changePin.add(ChangePinEvent.updateNewPin({ value: '246810' }));
      changePin.add(ChangePinEvent.updateConfirmPin({ value: '246810' }));
      changePin.add(ChangePinEvent.submit());
      password.add(ChangePasswordEvent.updateCurrentPassword({ value: 'Secret123' }));
      password.add(ChangePasswordEvent.updateNewPassword({ value: 'Better456' }));
      password.add(ChangePasswordEvent.updateConfirmPassword({ value: 'Better456' }));
      password.add(ChangePasswordEvent.submit());
      await wait();
    }
    forgotPin.add(ForgotPinEvent.sendVerificationCode({ identifier: 'a@b.co' }));
    await wait();
    // The code is typed only after the wait, once the request to send it has had time to finish.
    forgotPin.add(ForgotPinEvent.updateVerificationCode({ value: '864209' }));
    forgotPin.add(ForgotPinEvent.updateNewPin({ value: '246810' }));
    forgotPin.add(ForgotPinEvent.updateConfirmPin({ value: '246810' }));
    forgotPin.add(ForgotPinEvent.submit({ identifier: 'a@b.co' }));
    await wait();
    identifier.add(ChangeIdentifierEvent.sendOldAccountCode({ identifier: 'a@b.co' }));
    await wait();
    identifier.add(ChangeIdentifierEvent.updateVerificationCode({ value: '864209' }));
    identifier.add(ChangeIdentifierEvent.verifyOldAccount({ identifier: 'a@b.co' }));
    identifier.add(ChangeIdentifierEvent.submit());
    await wait();
    // Closed while the capture still runs, so anything logged on closing is checked as well.
    for (const bloc of [setPin, changePin, forgotPin, password, identifier]) await bloc.close();
  } finally {
    logs.stop();
  }
  // The two rounds make six requests at one per submit; the seventh must come from the flows after
  // them.
  expect(server.requests.length).toBeGreaterThanOrEqual(7);
  // Proves that the capture works and that refusals reach the log. Without it, an empty log would
  // pass the secret check below.
  expect(logs.lines.some((l) => l.includes('Incorrect password'))).toBe(true);
  const text = [...logs.lines, ...states].join('\n');
  // Searches log lines and state texts together, so a secret shown by either one fails the test.
  for (const secret of SECRETS) expect(text).not.toContain(secret);
});
