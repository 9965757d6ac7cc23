/*
 * Drives the account form without a screen or a network: the registration bloc is a plain object
 * with a fixed RegisterState and an `add` that just records what it is given. A test types into
 * the text controllers, calls one of the form's actions, then reads the returned value, the error
 * fields or the recorded events. Nothing handles those events, so the code id and the country list
 * stay as `setUp` received them.
 */
import { VerificationCodeTypes } from '@/features/auth/domain/authRepository';
import {
  AccountFormController,
  PHONE_TAB,
  type AccountFormEntry,
  type AccountFormMessages,
} from '@/features/auth/presentation/accountForm/accountFormController';
import { RegisterState } from '@/features/auth/presentation/register/registerState';
import { CountryModel } from '@/models/catalogue';

const uk = new CountryModel({ id: 44, countryName: 'United Kingdom', shortName: 'GB', imgUrl: '', phonePre: '+44' });

const MESSAGES: AccountFormMessages = {
  phoneInvalid: 'bad phone',
  emailInvalid: 'bad e-mail',
  codeInvalid: 'bad code',
  passwordRequired: 'no password',
  passwordRule: 'weak password',
  confirmRequired: 'no confirmation',
  passwordsDoNotMatch: 'mismatch',
};

/** The protected check, opened for the test. */
class Form extends AccountFormController {
  entry(): AccountFormEntry | null {
    return this.checkedEntry();
  }
}

/**
 * `register` sets just the state fields a test depends on. The messages function passed to the
 * form ignores its translator, so the empty text from `texts` never reaches an error field.
 */
function setUp(register: Partial<ConstructorParameters<typeof RegisterState>[0]> = {}, messages = MESSAGES) {
  const events: unknown[] = [];
  const registerBloc = { state: new RegisterState(register), add: (e: unknown) => void events.push(e) };
  const form = new Form(
    {
      registerBloc: registerBloc as never,
      texts: () => (() => '') as never,
      isMounted: () => true,
      changed: () => {},
    },
    () => messages,
    VerificationCodeTypes.bind,
  );
  return { form, events };
}

/**
 * Same order as the expected arrays below: e-mail, code, password, confirmation.
 */
const errors = (f: Form) => [f.emailError, f.codeError, f.passwordError, f.confirmPasswordError];

test.each([
  ['all empty', ['', '', '', ''], ['bad e-mail', 'bad code', 'no password', 'no confirmation']],
  ['a weak password and a mismatch', ['ada@new.test', '123456', 'short', 'other'], [null, null, 'weak password', 'mismatch']],
  ['a five-digit code', ['ada@new.test', '12345', 'Secret123', 'Secret123'], [null, 'bad code', null, null]],
])('%s: every field shows its error at once', (_what, [email, code, password, confirm], expected) => {
  // With a code id above 0, a null entry can come from the typed values alone, not from a code
  // that was never sent.
  const { form } = setUp({ verificationCodeId: 5 });
  form.email.text = email;
  form.code.text = code;
  form.password.text = password;
  form.confirmPassword.text = confirm;
  expect(form.entry()).toBeNull();
  expect(errors(form)).toEqual(expected);
});

test('without its own text for an empty password, the rule is shown', () => {
  const { form } = setUp({}, { ...MESSAGES, passwordRequired: undefined });
  form.entry();
  expect(form.passwordError).toBe('weak password');
});

test('a valid form gives its entry only once a code was sent', () => {
  const fill = (form: Form) => {
    form.selectTab(PHONE_TAB);
    // The spaces are there to be trimmed: the entry below carries '8031234567'.
    form.phone.text = ' 8031234567 ';
    form.code.text = '246810';
    form.password.text = form.confirmPassword.text = 'Secret123';
  };
  // Code id 0 means no code was sent. Every field passes, yet `codeId > 0` fails, so the entry is
  // null while no error is set.
  const before = setUp({ verificationCodeId: 0 });
  fill(before.form);
  expect(before.form.entry()).toBeNull();
  expect(errors(before.form)).toEqual([null, null, null, null]);
  const after = setUp({ verificationCodeId: 9 });
  fill(after.form);
  expect(after.form.entry()).toEqual({
    identifier: '8031234567',
    code: '246810',
    password: 'Secret123',
    confirmPassword: 'Secret123',
    codeId: 9,
  });
});

test("a code goes to a valid address only, with the area code of a phone number and the form's code type", () => {
  const { form, events } = setUp({ selectedCountry: uk });
  form.email.text = 'not an address';
  // Validation fails before anything is added to the bloc, which is why the list below holds two
  // events for three calls.
  expect(form.sendCode()).toBe(false);
  expect(form.emailError).toBe('bad e-mail');
  form.email.text = 'ada@new.test';
  form.phone.text = '8031234567';
  expect(form.sendCode()).toBe(true);
  // The country was chosen from the start; it is the tab that decides whether its +44 is sent or
  // null.
  form.selectTab(PHONE_TAB);
  expect(form.sendCode()).toBe(true);
  expect(events.map(String)).toEqual([
    'RegisterEvent.sendVerificationCode(areaCode: null, receiver: ada@new.test, type: bind)',
    'RegisterEvent.sendVerificationCode(areaCode: +44, receiver: 8031234567, type: bind)',
  ]);
});

test('the country picker asks for the countries first, then opens', () => {
  const empty = setUp();
  empty.form.openCountryPicker();
  // The first call only asks for the list. The picker stays closed until a call that finds
  // countries in the state.
  expect([empty.events.map(String), empty.form.isCountryPickerOpen]).toEqual([['RegisterEvent.loadCountries()'], false]);
  const loaded = setUp({ countries: [uk] });
  loaded.form.openCountryPicker();
  expect([loaded.events, loaded.form.isCountryPickerOpen]).toEqual([[], true]);
  loaded.form.selectCountry(uk);
  loaded.form.closeCountryPicker();
  expect(loaded.form.isCountryPickerOpen).toBe(false);
  // The single event is the selection; opening with a loaded list and closing add none.
  expect(loaded.events).toHaveLength(1);
});
