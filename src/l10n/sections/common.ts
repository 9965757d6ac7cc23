import { defineTexts } from '@/l10n/defineTexts';

/** Texts shared by several features. */
export const common = defineTexts({
  en: {
    durationMinutes: '{{minutes}} min',
  },
  zh: {
    durationMinutes: '{{minutes}}分钟',
  },
});
