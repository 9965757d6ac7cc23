import type { EnglishTexts } from '@/l10n/catalogue';

// Types every `t` from the English catalogue: a wrong key or a missing placeholder fails tsc.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: EnglishTexts };
    strictKeyChecks: true;
    strictInterpolationChecks: true;
  }
}
