// The kernel's own pages show their texts in English when they are rendered
// outside the localization scope (a page built before the root's scope exists).
import { AppLocalizations, useOptionalAppLocalizations } from '@/l10n';

let english: AppLocalizations | undefined;

export function useTexts(): AppLocalizations['t'] {
  const l10n = useOptionalAppLocalizations();
  english ??= AppLocalizations.lookup('en');
  return (l10n ?? english).t;
}
