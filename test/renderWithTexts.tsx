import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { AppLocalizationsProvider } from '@/l10n';

/** Renders inside the text catalogue of a language, as the application root does. */
export function renderWithTexts(ui: ReactElement, locale = 'en') {
  return render(<AppLocalizationsProvider locale={locale}>{ui}</AppLocalizationsProvider>);
}

/** A wrapper that renders under `locator`, as the root renders pages under its container (`rerender` keeps it). */
export function servicesWrapper(locator: ServiceLocator, locale?: string) {
  return function Services({ children }: { readonly children: ReactNode }) {
    const inner =
      locale === undefined ? children : <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
    return <ServicesProvider locator={locator}>{inner}</ServicesProvider>;
  };
}

/** Renders under `locator` (and in a language's texts when given one). */
export function renderWithServices(ui: ReactElement, locator: ServiceLocator, locale?: string) {
  return render(ui, { wrapper: servicesWrapper(locator, locale) });
}

/** The bundled file an image view shows (the path Jest gives the picture). */
export function shownFile(image: { props: { source?: unknown } }): string | undefined {
  const source = image.props.source as { testUri?: string; uri?: string }[] | undefined;
  const first = source?.[0];
  return first?.testUri?.replace(/^(\.\.\/)+/, '') ?? first?.uri;
}
