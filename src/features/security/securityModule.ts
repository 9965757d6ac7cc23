// The security settings as the app wires them: their services and pages, each page
// loaded on first use with the security code its bloc comes from (the binding pages also
// with the sign-in code of their binding and code-sending blocs).
import { featureModule, lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { signInCode } from '@/features/auth';
import { registerSecurity, securityCode } from '@/features/security/securityWiring';

const securityPagesCode = lazyModule('the security screens', () => import('@/features/security/securityPagesCode'));

type Screens = typeof import('@/features/security/securityPagesCode');

function page<K extends keyof Screens>(name: K, withSignIn = false) {
  return lazyPage(name, () =>
    Promise.all([securityCode.load(), withSignIn ? signInCode.load() : null, securityPagesCode.load()]).then(
      ([, , screens]) => screens[name],
    ),
  );
}

export const securityModule = featureModule({
  name: 'security',
  register: registerSecurity,
  pages: {
    security: page('SecurityHomePage'),
    setPin: page('SetPinPage'),
    changePin: page('ChangePinPage'),
    forgotPin: page('ForgotPinPage'),
    changePassword: page('ChangePasswordPage'),
    verifyIdentifier: page('VerifyIdentifierPage'),
    bindThirdParty: page('BindThirdPartyPage', true),
    bindEmailPhone: page('BindEmailPhonePage', true),
  },
});
