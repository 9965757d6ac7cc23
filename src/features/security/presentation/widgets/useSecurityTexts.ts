/*
 * Gives the security pages their text lookup, together with a translation from error keys to
 * localized messages made through that same lookup.
 */
import { useTexts } from '@/core/pages/useTexts';
import { SecurityErrorKey } from '@/features/security/presentation/securityRules';

/** The page's texts, and the text of a field's error key (any other text stands as it is). */
export function useSecurityTexts() {
  const t = useTexts();
  const errorText = (key: string | null): string | null => {
    switch (key) {
      case null:
        return null;
      case SecurityErrorKey.currentPasswordError:
        return t('security.currentPasswordError');
      case SecurityErrorKey.passwordMust6Digits:
        return t('security.passwordMust6Digits');
      case SecurityErrorKey.pinDoNotMatch:
        return t('security.pinDoNotMatch');
      case SecurityErrorKey.pleaseEnterValid6DigitCode:
        return t('security.codeError');
      case SecurityErrorKey.passwordMust8Characters:
        return t('security.passwordRule');
      case SecurityErrorKey.passwordsDoNotMatch:
        return t('security.passwordsDoNotMatch');
      // A key without a case above comes back unchanged, so a new SecurityErrorKey needs its own
      // case or the page shows the raw key.
      default:
        return key;
    }
  };
  return { t, errorText };
}
