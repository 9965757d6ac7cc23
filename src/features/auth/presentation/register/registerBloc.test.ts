/*
 * Checks `RegisterBloc` without a page, using a scripted repository for the replies. Events go in
 * through `add`, `settle` lets the replies arrive, and the resulting state is read directly. A new
 * bloc loads the countries by itself, so the reply for that load has to be scripted before the
 * bloc is built. The countdown tests replace the timers and move the clock by hand.
 */
import { right } from '@/core/either';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { DEFAULT_COUNTRY, RegisterEvent, RegisterState } from '@/features/auth/presentation/register/registerState';
import { DEVICE, REGISTERED, ScriptedAuthRepository, country, fail } from '@/features/auth/presentation/testFixtures';

/**
 * Five promise turns let a scripted reply pass through the bloc's awaits. No timer is involved, so
 * it also works under fake timers, where waiting on `setTimeout` would hang until the clock is
 * advanced.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Keeps the fake clock of one test from reaching the next, even when an expectation failed
// halfway.
afterEach(() => jest.useRealTimers());

describe('RegisterBloc countries', () => {
  // In the first row countries 2 and 3 both dial '+234', and 2 wins because it comes first. An
  // empty list gives the built-in country with id 0.
  test.each([
    ['the first country dialling +234', [country(1, '+1'), country(2, '+234'), country(3, '+234')], 2],
    ['the first country when none dials +234', [country(4, '+44'), country(5, null)], 4],
    ['the built-in Nigeria for an empty list', [], 0],
  ])('it selects %s', async (_label, countries, selectedId) => {
    const repo = new ScriptedAuthRepository().script('getCountries', right(countries));
    const bloc = new RegisterBloc(repo);
    await settle();
    expect(bloc.state.countries).toEqual(countries);
    expect(bloc.state.selectedCountry?.id).toBe(selectedId);
    expect(bloc.state.isLoadingCountries).toBe(false);
  });

  test('a failed load shows nothing and leaves the list as it was; a selection replaces the pick', async () => {
    // The replies are used in order: the first for the load at construction, the failure for the
    // `loadCountries` event below.
    const repo = new ScriptedAuthRepository().script('getCountries', right([country(1, '+234')]), fail('Network request failed'));
    const bloc = new RegisterBloc(repo);
    await settle();
    bloc.add(RegisterEvent.selectCountry({ country: country(9, '+44') }));
    bloc.add(RegisterEvent.loadCountries());
    await settle();
    expect(bloc.state.countries).toEqual([country(1, '+234')]);
    // The failed reload must not fall back to country 1, although that one dials the default
    // '+234'.
    expect(bloc.state.selectedCountry?.id).toBe(9);
    expect(bloc.state.sendCodeError).toBeNull();
    expect(DEFAULT_COUNTRY.phonePre).toBe('+234');
  });
});

describe('RegisterBloc codes and countdown', () => {
  test('a sent code starts the countdown: 60, then 59 down to 1, and the step to 0 ends it with 60', async () => {
    jest.useFakeTimers();
    const bloc = new RegisterBloc(new ScriptedAuthRepository());
    const times: string[] = [];
    // Joins the flag and the number into one text such as 'on:59', so a wrong pairing of the two
    // shows up as well.
    bloc.stream.subscribe((s) => times.push(`${s.isCountdownActive ? 'on' : 'off'}:${s.countdownTime}`));
    bloc.add(RegisterEvent.sendVerificationCode({ areaCode: '+234', receiver: 'ada@example.com', type: 'register' }));
    // The reply has to arrive before the clock moves, because the countdown starts only once the
    // code was sent.
    await settle();
    expect(bloc.state.verificationCodeId).toBe(881);
    jest.advanceTimersByTime(60_000);
    // Other fields change the state too and repeat a text. Only neighbours are dropped, so
    // 'off:60' can still stand at both the start and the end.
    const distinct = times.filter((t, i) => t !== times[i - 1]);
    // `i` runs from 0 to 58, which gives 'on:59' down to 'on:1'.
    const seconds = Array.from({ length: 59 }, (_, i) => `on:${59 - i}`);
    expect(distinct).toEqual(['off:60', 'on:60', ...seconds, 'off:60']);
    // Checked before `close`, so the countdown must have stopped its timer by itself.
    expect(jest.getTimerCount()).toBe(0);
    await bloc.close();
  });

  test('a second send restarts the countdown from 60; closing the bloc stops it', async () => {
    jest.useFakeTimers();
    const bloc = new RegisterBloc(new ScriptedAuthRepository());
    bloc.add(RegisterEvent.sendVerificationCode({ areaCode: null, receiver: 'ada@example.com', type: 'register' }));
    await settle();
    jest.advanceTimersByTime(10_000);
    // Ten seconds after the start, 60 - 10 leaves 50.
    expect(bloc.state.countdownTime).toBe(50);
    bloc.add(RegisterEvent.sendVerificationCode({ areaCode: null, receiver: 'ada@example.com', type: 'register' }));
    await settle();
    expect(bloc.state.countdownTime).toBe(60);
    jest.advanceTimersByTime(1_000);
    expect(bloc.state.countdownTime).toBe(59);
    // Exactly one timer may remain: if the first send's timer were still running, both would count
    // down together.
    expect(jest.getTimerCount()).toBe(1);
    await bloc.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failed send carries its message and starts no countdown', async () => {
    const repo = new ScriptedAuthRepository().script('sendVerificationCode', fail('This account is already registered'));
    const bloc = new RegisterBloc(repo);
    bloc.add(RegisterEvent.sendVerificationCode({ areaCode: '+234', receiver: '8031234567', type: 'register' }));
    await settle();
    expect(bloc.state.sendCodeError).toBe('This account is already registered');
    expect(bloc.state.isSendingCode).toBe(false);
    expect(bloc.state.isCountdownActive).toBe(false);
    expect(repo.callsOf('sendVerificationCode')).toEqual([{ receiver: '8031234567', type: 'register', areaCode: '+234' }]);
  });

  test('registration: busy, then the reply or the failure', async () => {
    // The first attempt fails and the second succeeds, so one test covers both the error and its
    // removal on a retry.
    const repo = new ScriptedAuthRepository().script('register', fail('Verification code is wrong'), right(REGISTERED));
    const bloc = new RegisterBloc(repo);
    await settle();
    const event = RegisterEvent.registerButtonPressed({
      areaCode: null,
      identifier: 'grace@example.com',
      password: 'Secret123',
      codeId: 881,
      verifyCode: '123456',
      deviceInfo: DEVICE,
    });
    bloc.add(event);
    // Read before `settle`: the busy flag must be set as soon as `add` returns, not only when the
    // reply comes.
    expect(bloc.state.isRegistering).toBe(true);
    await settle();
    expect(bloc.state.registerError).toBe('Verification code is wrong');
    bloc.add(event);
    // The old error goes away when the retry starts, before its reply is known.
    expect(bloc.state.registerError).toBeNull();
    await settle();
    expect(bloc.state.response).toEqual(REGISTERED);
    // Neither the password nor the code may appear in the event's text form, which could end up in
    // a log.
    expect(String(event)).not.toMatch(/Secret123|123456/);
  });

  test('the state and event text forms', () => {
    // Pins the starting values as well: the countdown stands at 60 while inactive, and the code id
    // is 0 until a code was sent.
    expect(new RegisterState().toString()).toBe(
      'RegisterState(isSendingCode: false, sendCodeError: null, isCountdownActive: false, countdownTime: 60, verificationCodeId: 0, ' +
        'isRegistering: false, registerError: null, response: null, countries: [], selectedCountry: null, showCountryDialog: false, isLoadingCountries: false)',
    );
    expect(RegisterEvent.countdownTick({ remaining: 5 }).toString()).toBe('RegisterEvent.countdownTick(remaining: 5)');
  });
});
