/*
 * Tests the bind form's controller without rendering a page. The two blocs are replaced by objects
 * that only record the events added to them, so nothing answers by itself and the tests pass bloc
 * states to the controller by hand. Toasts and close results are recorded as well, which lets a
 * test check what was sent, said and closed.
 */
import { ServiceLocator } from '@/core/di/serviceLocator';
import { RecordingToastPresenter, ToastPresenterKey, toastsIn, type Toasts } from '@/core/ui/toast';
import { BindAccountState, RegisterState } from '@/features/auth';
import {
  BindEmailPhoneController,
  EMAIL_TAB,
  PHONE_TAB,
} from '@/features/security/presentation/binding/bindEmailPhoneController';
import { AppLocalizations } from '@/l10n';
import { CountryModel } from '@/models/catalogue';

/**
 * Its prefix +44 is the area code expected in the phone cases.
 */
const uk = new CountryModel({ id: 44, countryName: 'United Kingdom', shortName: 'GB', imgUrl: '', phonePre: '+44' });

let toasts: RecordingToastPresenter;
let shown: Toasts;
beforeEach(() => {
  // A new presenter for each test keeps one test's messages out of the next.
  toasts = new RecordingToastPresenter();
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  // The toasts given to the controller are looked up through the locator, so they end up in the
  // recording presenter above.
  shown = toastsIn(locator);
});

/**
 * The argument sets the registration state the controller starts from, such as a
 * verificationCodeId for a code already sent. The returned arrays fill up as the controller acts.
 */
function setUp(register: Partial<ConstructorParameters<typeof RegisterState>[0]> = {}) {
  const registerEvents: unknown[] = [];
  const bindEvents: unknown[] = [];
  const closed: boolean[] = [];
  const registerBloc = { state: new RegisterState(register), add: (e: unknown) => void registerEvents.push(e) };
  const page = new BindEmailPhoneController({
    registerBloc: registerBloc as never,
    bindAccountBloc: { add: (e: unknown) => void bindEvents.push(e) } as never,
    // The fixed id 7 reappears in the expected bind events.
    userId: () => 7,
    close: (bound) => void closed.push(bound),
    texts: () => AppLocalizations.lookup('en').t,
    toasts: shown,
    isMounted: () => true,
    // Nothing is drawn here, so change notices can be dropped; the tests read the controller's
    // fields directly.
    changed: () => {},
  });
  return { page, registerBloc, registerEvents, bindEvents, closed };
}

/**
 * Writes the id into the field of the open tab, so select the tab first; a later change of tab
 * would also empty what was filled in.
 */
function fill(page: BindEmailPhoneController, fields: { id: string; code: string; password: string; confirm: string }) {
  (page.isPhoneTab ? page.phone : page.email).text = fields.id;
  page.code.text = fields.code;
  page.password.text = fields.password;
  page.confirmPassword.text = fields.confirm;
}

test('every check at once on the mobile tab; a number starting with 0 is refused', () => {
  const { page, bindEvents } = setUp({ verificationCodeId: 5 });
  page.selectTab(PHONE_TAB);
  // Each field fails in its own way: a leading 0, a letter among six characters, five letters
  // without a digit, and an empty confirmation.
  fill(page, { id: '08031234567', code: '12345a', password: 'short', confirm: '' });
  page.submit();
  expect([page.phoneError, page.codeError, page.passwordError, page.confirmPasswordError]).toEqual([
    'Please enter a valid Phone number',
    'Please enter a valid 6-digit code',
    'Password must be at least 8 characters and contain only letters and numbers, including at least one letter and one number',
    'Please confirm your password',
  ]);
  // A refused entry adds no event and leaves the form usable.
  expect([bindEvents, page.isSubmitting]).toEqual([[], false]);
  // The spaces around the number are accepted. The empty password is reported as missing, and "x"
  // differs from it, so both password errors show together.
  fill(page, { id: ' 8031234567 ', code: '123456', password: '', confirm: 'x' });
  page.submit();
  expect([page.phoneError, page.codeError, page.passwordError, page.confirmPasswordError]).toEqual([
    null,
    null,
    'Password is required',
    'Passwords do not match',
  ]);
});

// The country is selected in both rows, so the null area code of the e-mail row comes from the tab
// and not from a missing country. The e-mail also loses its outer spaces.
test.each([
  ['e-mail', EMAIL_TAB, ' ada@new.test ', null, 'ada@new.test'],
  ['mobile', PHONE_TAB, '8031234567', '+44', '8031234567'],
])('a bind from the %s tab: the area code of its kind, the signed-in user', (_what, tab, typed, areaCode, identifier) => {
  const { page, bindEvents } = setUp({ verificationCodeId: 5, selectedCountry: uk });
  page.selectTab(tab);
  fill(page, { id: typed, code: '246810', password: 'Secret123', confirm: 'Secret123' });
  page.submit();
  expect(bindEvents.map(String)).toEqual([
    `BindAccountEvent.bindEmailPhone(areaCode: ${areaCode}, identifier: ${identifier}, codeId: 5, userId: 7)`,
  ]);
  // Still true because the fake bloc never answers; only a success or failure state would reset
  // it.
  expect(page.isSubmitting).toBe(true);
});

// The fields pass their checks, but setUp got no verificationCodeId, so there is no code id to
// send.
test('valid fields before any code was sent: nothing is sent and nothing is said', () => {
  const { page, bindEvents } = setUp();
  fill(page, { id: 'ada@new.test', code: '246810', password: 'Secret123', confirm: 'Secret123' });
  page.submit();
  expect([bindEvents, page.isSubmitting, toasts.messages]).toEqual([[], false, []]);
});

test('a new tab empties every field and error; the code is sent for binding with the area code only for a phone', () => {
  const { page, registerEvents } = setUp({ selectedCountry: uk });
  page.email.text = 'bad';
  // The invalid address stops the send before an event is added.
  page.sendCode();
  expect([page.emailError, registerEvents]).toEqual(['Please enter a valid Email', []]);
  page.code.text = '1';
  page.selectTab(PHONE_TAB);
  // The typed "1" and the e-mail error are both gone, although neither belongs to the newly opened
  // tab alone.
  expect([page.email.text, page.code.text, page.emailError]).toEqual(['', '', null]);
  page.phone.text = '8031234567';
  page.sendCode();
  expect(registerEvents.map(String)).toEqual([
    'RegisterEvent.sendVerificationCode(areaCode: +44, receiver: 8031234567, type: bind)',
  ]);
  expect(page.isSendingCode).toBe(true);
  // The error state stands for the bloc's answer: it gives one toast and frees the send button.
  page.onRegisterState(new RegisterState({ sendCodeError: 'This e-mail or phone number is already in use' }));
  expect([page.isSendingCode, toasts.messages]).toEqual([false, ['This e-mail or phone number is already in use']]);
});

test('a bind answered: success closes with true after its toast, a failure reopens the form', () => {
  const { page, closed } = setUp({ verificationCodeId: 5 });
  // Set by hand to stand for a bind under way, since this test submits nothing.
  page.isSubmitting = true;
  page.onBindState(BindAccountState.failure({ message: 'Bind failed' }));
  expect([page.isSubmitting, closed]).toEqual([false, []]);
  page.onBindState(BindAccountState.success({ message: 'Bind successfully' }));
  // The failure closed nothing, so the single true comes from the success.
  expect([toasts.messages, closed]).toEqual([['Bind failed', 'Bind successfully'], [true]]);
});
