import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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
