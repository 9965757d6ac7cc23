/*
 * Checks the binding bloc against scripted API replies and a real session object: which states it
 * emits, which bodies it sends and how the session's linked methods change. Most tests seed a
 * signed-in user, pass one event through `run` and compare the emitted states as text. The last
 * group holds the reply back instead, switches the user in between and then lets it go. Order
 * matters throughout, because a bloc ties itself to the session that is current when it is
 * constructed.
 */
import type { AxiosResponse } from 'axios';

import { holdSession } from '@/core/session';
import { VekResponse, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { OthersAuthModel } from '@/features/auth/data/models/loginModels';
import { BindAccountBloc, type BindingApi } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
import { BindAccountEvent, BindAccountState } from '@/features/auth/presentation/bindAccount/bindAccountState';
import { ThirdPartyLoginType } from '@/features/auth/domain/thirdPartyLogin';
import { loginReply, sessionFixture, type SessionFixture } from '@/features/auth/testing/sessionFixture';

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so a
 * handler whose replies are already settled reaches its last state. It would not be enough for a
 * chain that waits on a timer of its own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The HTTP status is 200 whatever `code` says, so a refusal such as 1006 is visible in the
 * envelope alone, which is where the bloc looks.
 */
function reply<T>(code: number, message: string, data: T | null): EnvelopeReply<T> {
  return { envelope: new VekResponse(code, message, data), statusCode: 200, response: {} as AxiosResponse<unknown> };
}

/** Answers every call with the next scripted reply (or throws it) and records the bodies. */
class ScriptedBindingApi implements BindingApi {
  readonly bodies: unknown[] = [];
  constructor(private readonly replies: Array<EnvelopeReply<unknown> | Error>) {}
  private next<T>(body: { toJson(): unknown }): Promise<EnvelopeReply<T>> {
    // Recorded before the answer is chosen, so a call that is then rejected still leaves its body.
    // `toJson` gives the form that is sent, which lets a test see fields that were left out.
    this.bodies.push(body.toJson());
    const answer = this.replies.shift();
    // A call beyond the script rejects at once instead of leaving the bloc in loading.
    if (answer === undefined || answer instanceof Error) return Promise.reject(answer ?? new Error('no reply scripted'));
    return Promise.resolve(answer as EnvelopeReply<T>);
  }
  bindThirdParty = (request: { toJson(): unknown }) => this.next<OthersAuthModel>(request);
  bindAccount = (request: { toJson(): unknown }) => this.next<OthersAuthModel>(request);
  unbindThirdParty = (request: { toJson(): unknown }) => this.next<string>(request);
}

const google = (authType: string) => new OthersAuthModel({ id: 9, authType, identifier: 'ada@gmail.com' });

/**
 * Carries an authorization code although the bloc does not copy it into the request; the expected
 * body in the first test shows it missing.
 */
const bindGoogle = BindAccountEvent.bindThirdParty({
  loginType: ThirdPartyLoginType.google,
  thirdPartyUserId: 'g-1',
  idToken: 'id-token',
  accessToken: 'at',
  authorizationCode: 'auth-code',
  email: 'ada@gmail.com',
});

let fx: SessionFixture;
beforeEach(async () => {
  fx = await sessionFixture();
  // The seeded entry is lower-case 'google' while the replies say 'GOOGLE', so replacing or
  // removing it works only if login types are compared without regard to case.
  await fx.session.saveLoginResult(
    loginReply({
      othersAuth: [
        { id: 70, authType: 'EMAIL', identifier: 'ada@vazovu.test' },
        { id: 71, authType: 'google', identifier: 'old@gmail.com' },
      ],
    }),
  );
});

async function run(api: ScriptedBindingApi, event: BindAccountEvent) {
  // Built here rather than once for all tests: the constructor takes its hold on the session, so
  // it has to run after the sign-in or sign-out a test wants it to see.
  const bloc = new BindAccountBloc(() => api, fx.session);
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(s.toString()));
  bloc.add(event);
  await flush();
  return states;
}

describe('BindAccountBloc', () => {
  test('Google bind with code 200, no message: "<authType> bind successfully", one GOOGLE entry whatever its case', async () => {
    const api = new ScriptedBindingApi([reply(200, '', google('GOOGLE'))]);
    expect(await run(api, bindGoogle)).toEqual([
      'BindAccountState.loading(provider: GOOGLE)',
      'BindAccountState.success(message: GOOGLE bind successfully)',
    ]);
    expect(fx.session.othersAuth.map((m) => `${m.authType} ${m.identifier}`)).toEqual([
      'EMAIL ada@vazovu.test',
      'GOOGLE ada@gmail.com',
    ]);
    // Always "GOOGLE", no code, device or invitation fields.
    expect(api.bodies).toEqual([
      { loginType: 'GOOGLE', thirdPartyUserId: 'g-1', idToken: 'id-token', accessToken: 'at', email: 'ada@gmail.com' },
    ]);
  });

  // The fallbacks, row by row: the envelope's own message wins; an empty one gives the fixed text;
  // a thrown error gives the fixed text too, not its own; and success without data says 'google'
  // because there is no `authType` to name.
  test.each([
    [
      'a refusal with its message',
      [reply(1006, 'This Google account is already linked', null)],
      'BindAccountState.failure(message: This Google account is already linked)',
    ],
    ['a refusal without one', [reply(500, '', null)], 'BindAccountState.failure(message: Bind failed)'],
    ['an HTTP error', [new Error('Request failed with status code 401')], 'BindAccountState.failure(message: Bind failed)'],
    ['code 200 without data', [reply(200, '', null)], 'BindAccountState.success(message: google bind successfully)'],
  ])('Google bind, %s', async (_label, replies, last) => {
    // None of these replies has both code 200 and data, so the bloc never reaches `addOthersAuth`
    // and the list must stay equal.
    const before = fx.session.othersAuth;
    const states = await run(new ScriptedBindingApi(replies), bindGoogle);
    expect(states.at(-1)).toBe(last);
    expect(fx.session.othersAuth).toEqual(before);
  });

  test('unbind "GOOGLE" answered "google": the GOOGLE entries go; an emptied list removes the preference', async () => {
    const states = await run(
      new ScriptedBindingApi([reply(200, '', 'google')]),
      BindAccountEvent.unbindThirdParty({ provider: 'GOOGLE' }),
    );
    expect(states).toEqual([
      'BindAccountState.loading(provider: GOOGLE)',
      'BindAccountState.success(message: GOOGLE unbind successfully)',
    ]);
    expect(fx.session.othersAuth.map((m) => m.authType)).toEqual(['EMAIL']);
    // Takes out the last entry, again with the other case, to show that an empty list deletes the
    // stored key instead of saving an empty array.
    await fx.session.removeOthersAuth('email', holdSession(fx.session));
    expect(fx.kv.has('others_auth')).toBe(false);
    const refused = await run(
      new ScriptedBindingApi([reply(1007, '', null)]),
      BindAccountEvent.unbindThirdParty({ provider: 'APPLE' }),
    );
    expect(refused.at(-1)).toBe('BindAccountState.failure(message: Unbind failed)');
  });

  test("bind e-mail/phone sends the signed-in user, never the event's; without a user nothing is sent", async () => {
    const event = BindAccountEvent.bindEmailPhone({
      areaCode: '+234',
      identifier: '8031234567',
      password: 'Secret123',
      confirmPassword: 'Secret123',
      codeId: 5,
      verifyCode: '246810',
      userId: 999,
    });
    const api = new ScriptedBindingApi([
      reply(200, '', new OthersAuthModel({ id: 80, authType: 'PHONE', identifier: '8031234567' })),
    ]);
    expect(await run(api, event)).toEqual([
      'BindAccountState.loading(provider: null)',
      'BindAccountState.success(message: Bind successfully)',
    ]);
    // The event says user 999, the body says 7: the id comes from the bloc's hold on the session.
    expect(api.bodies).toEqual([expect.objectContaining({ identifier: '8031234567', userId: 7, codeId: 5 })]);
    expect(fx.session.othersAuth.map((m) => m.authType)).toContain('PHONE');
    // The text form of an event must not reveal the password or the code, since events may be
    // printed.
    expect(String(event)).not.toMatch(/Secret123|246810/);

    // The same event is run again with a new bloc, whose hold has no user. Loading is still
    // emitted first, then the failure, and the API is not called.
    await fx.session.clearSession();
    const unused = new ScriptedBindingApi([]);
    expect(await run(unused, event)).toEqual([
      'BindAccountState.loading(provider: null)',
      'BindAccountState.failure(message: User not logged in)',
    ]);
    expect(unused.bodies).toEqual([]);
  });

  test('a thrown error of bind e-mail/phone gives its text form', async () => {
    const event = BindAccountEvent.bindEmailPhone({
      identifier: 'a@b.co',
      password: 'x',
      confirmPassword: 'x',
      codeId: 1,
      verifyCode: '1',
      userId: 7,
    });
    // Unlike the Google bind, this handler shows the error's own text, with the class name in
    // front.
    const states = await run(
      new ScriptedBindingApi([new TypeError('VekResponse.code: expected a number, found missing')]),
      event,
    );
    expect(states.at(-1)).toBe(
      'BindAccountState.failure(message: TypeError: VekResponse.code: expected a number, found missing)',
    );
    expect(BindAccountState.initial().toString()).toBe('BindAccountState.initial()');
  });
});

// The page was opened by user 7; the reply lands after 7 signed out and 9 signed in. One
// entry per login type: 7's address would replace 9's.
describe('a reply that lands in the next session', () => {
  const bindPhone = BindAccountEvent.bindEmailPhone({
    identifier: '8031234567',
    password: 'Secret123',
    confirmPassword: 'Secret123',
    codeId: 5,
    verifyCode: '246810',
    userId: 7,
  });
  test.each([
    ['a Google bind', bindGoogle, reply(200, '', google('GOOGLE'))],
    ['a phone bind', bindPhone, reply(200, '', new OthersAuthModel({ id: 80, authType: 'PHONE', identifier: '8031234567' }))],
    ['an unbind', BindAccountEvent.unbindThirdParty({ provider: 'GOOGLE' }), reply(200, '', 'GOOGLE')],
  ])('%s changes nothing of the new user and says nothing', async (_what, event, answer) => {
    // Replaced by the real resolver only when the bloc calls the API, so the flush after `add`
    // must come before `release()`; called earlier, it would do nothing.
    let release: () => void = () => {};
    const api = new ScriptedBindingApi([]);
    const late = () => new Promise<never>((resolve) => (release = () => resolve(answer as never)));
    api.bindThirdParty = late;
    api.bindAccount = late;
    api.unbindThirdParty = late;
    const bloc = new BindAccountBloc(() => api, fx.session);
    const states: string[] = [];
    bloc.stream.subscribe((st) => states.push(st.kind));
    bloc.add(event);
    await flush();
    // The session changes while the request is still open: the bloc keeps its hold on user 7, and
    // the reply then meets user 9.
    await fx.session.clearSession();
    await fx.session.saveLoginResult(
      loginReply(
        { accessToken: 'access-9', othersAuth: [{ id: 90, authType: 'GOOGLE', identifier: 'bola@gmail.com' }] },
        { id: 9 },
      ),
    );
    release();
    await flush();
    // Each answer could do harm here: either bind would add 7's login to 9's list, and the unbind
    // would remove 9's Google entry.
    expect(fx.session.othersAuth.map((m) => `${m.authType} ${m.identifier}`)).toEqual(['GOOGLE bola@gmail.com']);
    expect(JSON.parse(fx.prefs.getString('others_auth')!)).toEqual([
      { id: 90, authType: 'GOOGLE', identifier: 'bola@gmail.com' },
    ]);
    // The bloc goes back to initial, so a page still showing stops waiting, but neither success
    // nor failure is reported.
    expect(states).toEqual(['loading', 'initial']);
  });
});
