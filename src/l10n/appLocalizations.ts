import type { i18n, TFunction } from 'i18next';

import { createTextsInstance, type LocaleName, supportedLocaleNames } from '@/l10n/textsInstance';

export type { LocaleName };

// Replaced language codes, read as their current form before a language is chosen.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of "en", "en_US", "zh-TW"...; the country part is ignored. */
export function languageCodeOf(locale: string): string {
  const code = locale.trim().split(/[-_]/)[0]!.toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

let shared: i18n | undefined;
function sharedTexts(): i18n {
  shared ??= createTextsInstance('en');
  return shared;
}

/**
 * The catalogue of one language. Read a text with `t('section.key')`, a text with
 * placeholders with `t('section.key', { name: value })`.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: LocaleName;
  readonly t: TFunction;

  protected constructor(localeName: LocaleName) {
    this.t = sharedTexts().getFixedT(localeName);
  }

  static readonly supportedLocales: readonly LocaleName[] = supportedLocaleNames;

  /** The catalogue for a locale's language; any language but English and Chinese is a fault. */
  static lookup(locale: string): AppLocalizations {
    switch (languageCodeOf(locale)) {
      case 'en':
        return new AppLocalizationsEnglish();
      case 'zh':
        return new AppLocalizationsChinese();
      default:
        throw new Error(
          `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
            'The text catalogue was set up without this language; check the supported languages of the catalogue.',
        );
    }
  }

  /** What the application root installs to load its texts. */
  static readonly delegate = {
    isSupported(locale: string): boolean {
      return (supportedLocaleNames as readonly string[]).includes(languageCodeOf(locale));
    },
    /** Synchronous on purpose: the first frame must already have its texts. */
    load(locale: string): AppLocalizations {
      return AppLocalizations.lookup(locale);
    },
    shouldReload(): boolean {
      return false;
    },
  };
}

export class AppLocalizationsEnglish extends AppLocalizations {
  readonly localeName = 'en';
  constructor() {
    super('en');
  }
}

export class AppLocalizationsChinese extends AppLocalizations {
  readonly localeName = 'zh';
  constructor() {
    super('zh');
  }
}
