/*
 * Checks the text trees against each other first, then the class that reads them. The tree tests
 * flatten both languages into dotted paths and compare keys and placeholders, which covers texts
 * the type checker sees only as strings. The later tests go through `delegate` and `lookup`, from
 * choosing a language by locale to the errors for an unknown locale, key or argument.
 */
import { AppLocalizations, AppLocalizationsChinese, AppLocalizationsEnglish } from '@/l10n/appLocalizations';
import { chineseTexts, englishTexts } from '@/l10n/catalogue';
import type { TextTree } from '@/l10n/defineTexts';

/**
 * Recursion passes the path so far as the prefix, so `{ common: { retry: 'Retry' } }` becomes the
 * single entry `common.retry`. An empty subtree leaves no entry.
 */
function flatten(tree: TextTree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, `${path}.`)) out.set(k, v);
  }
  return out;
}

/**
 * Captures the name up to a comma, space or brace, so `{{ amount, number }}` gives `amount`.
 * Sorting lets each language put its placeholders in a different order, but repeats are kept, so a
 * name used twice in one text must appear twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)].map((m) => m[1]).sort();

describe('the catalogue', () => {
  const en = flatten(englishTexts);
  const zh = flatten(chineseTexts);

  test('the Chinese resource has exactly the English keys', () => {
    expect([...zh.keys()].sort()).toEqual([...en.keys()].sort());
  });

  test('every text is written in both languages with the same placeholders', () => {
    for (const [key, english] of en) {
      // The `!` rests on the key comparison in the test above; a key missing from the Chinese tree
      // would throw below.
      const chinese = zh.get(key)!;
      // The key stands on both sides so that a failed comparison prints which text is at fault.
      expect({ key, empty: english.trim() === '' || chinese.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(chinese) }).toEqual({ key, placeholders: placeholders(english) });
    }
  });
});

describe('AppLocalizations.delegate', () => {
  // Only the language part decides, whichever separator is used. `iw` is first read as `he`, which
  // is still not a supported language.
  test.each([
    ['en', true],
    ['en_US', true],
    ['en-GB', true],
    ['zh', true],
    ['zh_CN', true],
    ['zh_TW', true],
    ['zh-Hant-TW', true],
    ['fr', false],
    ['ja', false],
    ['iw', false],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  test.each([
    ['en', AppLocalizationsEnglish, 'en'],
    ['en_US', AppLocalizationsEnglish, 'en'],
    ['zh_TW', AppLocalizationsChinese, 'zh'],
    ['zh_CN', AppLocalizationsChinese, 'zh'],
  ])('load(%p) gives its catalogue at once', (locale, kind, localeName) => {
    const l10n = AppLocalizations.delegate.load(locale);
    expect(l10n).toBeInstanceOf(kind);
    expect(l10n.localeName).toBe(localeName);
  });

  test('each load makes a new catalogue and a new loader never reloads', () => {
    // `lookup` constructs a new object per call; what the objects share is the i18next instance
    // behind their `t`.
    expect(AppLocalizations.delegate.load('en')).not.toBe(AppLocalizations.delegate.load('en'));
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
  });

  test('a lookup of an unsupported language names the locale', () => {
    // The message quotes the locale as it was passed in, and the closing `\S` demands that some
    // explanation follows it.
    expect(() => AppLocalizations.lookup('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. \S/,
    );
  });
});

describe('reading texts', () => {
  test('each language places the arguments in its own wording', () => {
    expect(AppLocalizations.lookup('en').t('common.durationMinutes', { minutes: 30 })).toBe('30 min');
    expect(AppLocalizations.lookup('zh').t('common.durationMinutes', { minutes: 30 })).toBe('30分钟');
  });

  test('a key that is not in the catalogue is an error, never the key or the other language', () => {
    const l10n = AppLocalizations.lookup('en');
    // @ts-expect-error the key type refuses unknown keys
    expect(() => l10n.t('common.noSuchText')).toThrow('Missing text "common.noSuchText"');
  });

  test('a missing placeholder argument is an error', () => {
    const l10n = AppLocalizations.lookup('zh');
    // @ts-expect-error the argument is required
    expect(() => l10n.t('common.durationMinutes')).toThrow('Missing text');
  });
});
