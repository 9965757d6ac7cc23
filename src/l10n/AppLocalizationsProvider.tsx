import { createContext, type ReactNode, useContext, useState } from 'react';
import { I18nextProvider } from 'react-i18next';

import { AppLocalizations } from '@/l10n/appLocalizations';
import { createTextsInstance } from '@/l10n/textsInstance';

const LocalizationScope = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  /** The root fixes this to "en"; the phone's language is not consulted. */
  readonly locale?: string;
  readonly children: ReactNode;
}

/** The localization scope of the screen tree; loads its catalogue before the first render. */
export function AppLocalizationsProvider({ locale = 'en', children }: AppLocalizationsProviderProps) {
  const [scope] = useState(() => {
    const l10n = AppLocalizations.delegate.load(locale);
    return { l10n, i18n: createTextsInstance(l10n.localeName) };
  });
  return (
    <LocalizationScope.Provider value={scope.l10n}>
      <I18nextProvider i18n={scope.i18n}>{children}</I18nextProvider>
    </LocalizationScope.Provider>
  );
}

/** The catalogue of the nearest scope, or null outside any. */
export function useOptionalAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationScope);
}

/** The catalogue of the nearest scope; screens are always inside the root's scope. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useOptionalAppLocalizations();
  if (!l10n) throw new Error('AppLocalizations requested outside the localization scope of the application root');
  return l10n;
}
