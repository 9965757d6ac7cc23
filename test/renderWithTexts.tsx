import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppLocalizationsProvider } from '@/l10n';

/** Renders inside the text catalogue of a language, as the application root does. */
export function renderWithTexts(ui: ReactElement, locale = 'en') {
  return render(<AppLocalizationsProvider locale={locale}>{ui}</AppLocalizationsProvider>);
}

/** The bundled file an image view shows (the path Jest gives the picture). */
export function shownFile(image: { props: { source?: unknown } }): string | undefined {
  const source = image.props.source as { testUri?: string; uri?: string }[] | undefined;
  const first = source?.[0];
  return first?.testUri?.replace(/^(\.\.\/)+/, '') ?? first?.uri;
}

const GLYPH_NAMES = new Map(
  Object.entries(MaterialIcons.glyphMap).map(([name, code]) => [String.fromCodePoint(Number(code)), name]),
);

/** The MaterialIcons glyph an icon view draws (by the character the font view holds), or undefined. */
export function shownIcon(view: ReactTestInstance): string | undefined {
  const [glyph] = view.findAll((node) => typeof node.type === 'string' && typeof node.children[0] === 'string');
  const text = glyph?.children[0];
  return typeof text === 'string' ? GLYPH_NAMES.get(text) : undefined;
}
