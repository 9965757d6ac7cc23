/** A BCP 47 tag in the "en_US" form the back end is told. */
export function localeNameOf(languageTag: string | null | undefined): string {
  if (languageTag == null || languageTag === '') return 'en_US';
  return languageTag.replace(/-/g, '_');
}
