// One section of the catalogue: the English texts and their Chinese forms side by side.
// The English tree is the source of the key types; the Chinese tree must have exactly
// its keys (the type checker refuses a missing or an extra key).

export interface TextTree {
  readonly [key: string]: string | TextTree;
}

/** The same keys as `E`, any texts. */
export type Translation<E> = {
  readonly [K in keyof E]: E[K] extends string ? string : Translation<E[K]>;
};

export interface TextSection<E extends TextTree> {
  readonly en: E;
  readonly zh: Translation<E>;
}

/**
 * Declares a section. A placeholder is written `{{name}}`; each language puts it
 * where its wording needs it, and `t` then requires the argument.
 */
export function defineTexts<const E extends TextTree>(section: { en: E; zh: Translation<E> }): TextSection<E> {
  return section;
}
