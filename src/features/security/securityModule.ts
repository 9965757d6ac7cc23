// The security settings as the app wires them: their services and pages, each page
// loaded on first use.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { registerSecurity } from '@/features/security/securityWiring';

type Screens = typeof import('@/features/security/securityPagesCode');

function page<K extends keyof Screens>(name: K) {
  return lazyPage(name, () => import('@/features/security/securityPagesCode').then((screens) => screens[name]));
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
    bindThirdParty: page('BindThirdPartyPage'),
    bindEmailPhone: page('BindEmailPhonePage'),
  },
});
