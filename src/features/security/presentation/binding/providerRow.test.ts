/*
 * Checks the row's choice of action and the rule that holds its buttons back, using plain session
 * objects and ready-made bloc states.
 */
import { BindAccountState } from '@/features/auth';
import { isBusyElsewhere, providerRowAction } from '@/features/security/presentation/binding/providerRow';

/**
 * Lower case on purpose against the 'GOOGLE' asked for below: session logins match whatever their
 * case.
 */
const google = { authType: 'google' };
// Several rows meet two conditions and so fix the order: loading wins over bound, and current wins
// over bound. A running request with a null provider is not Google's, so the row still offers
// bind.
test.each([
  ['bound, idle', 'EMAIL', [google], BindAccountState.initial(), 'unbind'],
  ['bound, binding Google', 'EMAIL', [google], BindAccountState.loading({ provider: 'GOOGLE' }), 'loading'],
  ['Google is the login', 'Google', [google], BindAccountState.initial(), 'current'],
  ['not bound', 'EMAIL', [], BindAccountState.failure({ message: 'Bind failed' }), 'bind'],
  ['not bound, an e-mail bind running', 'EMAIL', [], BindAccountState.loading({ provider: null }), 'bind'],
])('%s: %s', (_what, authType, othersAuth, state, action) => {
  expect(providerRowAction({ authType, othersAuth }, state, 'GOOGLE')).toBe(action);
});

test('only a request for another provider holds the Google buttons back', () => {
  expect(isBusyElsewhere(BindAccountState.loading({ provider: 'APPLE' }), 'GOOGLE')).toBe(true);
  // Null counts as another provider, so an e-mail or phone bind also disables the buttons.
  expect(isBusyElsewhere(BindAccountState.loading({ provider: null }), 'GOOGLE')).toBe(true);
  expect(isBusyElsewhere(BindAccountState.loading({ provider: 'GOOGLE' }), 'GOOGLE')).toBe(false);
  // A finished request holds nothing back.
  expect(isBusyElsewhere(BindAccountState.success({ message: 'ok' }), 'GOOGLE')).toBe(false);
});
