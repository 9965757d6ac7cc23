// The application's texts in English and Chinese.
// Screens: `const { t } = useAppLocalizations(); t('common.durationMinutes', { minutes: 5 })`.
// Outside the screen tree: `AppLocalizations.lookup('en').t(...)`.
// New texts: a section file in sections/ listed in catalogue.ts.
export {
  AppLocalizations,
  AppLocalizationsChinese,
  AppLocalizationsEnglish,
  languageCodeOf,
  type LocaleName,
} from '@/l10n/appLocalizations';
export {
  AppLocalizationsProvider,
  type AppLocalizationsProviderProps,
  useAppLocalizations,
  useOptionalAppLocalizations,
} from '@/l10n/AppLocalizationsProvider';
export { type ChineseTexts, type EnglishTexts } from '@/l10n/catalogue';
export { defineTexts } from '@/l10n/defineTexts';
