import i18next, { type i18n } from 'i18next';

import { log } from '@/core/logging/logger';
import { chineseTexts, englishTexts } from '@/l10n/catalogue';

export type LocaleName = 'en' | 'zh';
export const supportedLocaleNames: readonly LocaleName[] = ['en', 'zh'];

const underTest = process.env.NODE_ENV === 'test';

function missingText(languages: readonly string[], key: string): void {
  const message = `Missing text "${key}" for ${languages.join(', ')}`;
  // Keys are typed, so this is a fault of the catalogue; tests must not pass over it.
  if (underTest) throw new Error(message);
  log(`[l10n] ❌ ${message}`);
}

/**
 * A text instance with both languages loaded, set to `language`. Everything is
 * in memory, so it is ready when this returns: the first frame has its texts.
 */
export function createTextsInstance(language: LocaleName): i18n {
  const instance = i18next.createInstance();
  void instance.init({
    resources: { en: { translation: englishTexts }, zh: { translation: chineseTexts } },
    lng: language,
    supportedLngs: supportedLocaleNames,
    // Each language is complete; a gap must show as a fault, never as the other language.
    fallbackLng: false,
    initAsync: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    saveMissing: true,
    missingKeyHandler: (languages, _ns, key) => missingText(languages, key),
    missingInterpolationHandler: (text, value) => {
      missingText([language], `${String(value[1] ?? value[0])} in "${text}"`);
      return undefined;
    },
  });
  return instance;
}
