import { defineTexts } from '@/l10n/defineTexts';

/** Texts shared by several features. */
export const common = defineTexts({
  en: {
    durationMinutes: '{{minutes}} min',
    networkError: 'Network Error',
    retry: 'Retry',
    /** English in both languages. */
    platformActivities: 'Platform Activities',
  },
  zh: {
    durationMinutes: '{{minutes}}分钟',
    networkError: '网络错误',
    retry: '重试',
    platformActivities: 'Platform Activities',
  },
});
