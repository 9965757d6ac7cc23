import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { BlocProvider, type AnyBloc, type BlocKey } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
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

export interface PageUnderBloc<B extends AnyBloc> {
  readonly locator: ServiceLocator;
  readonly router: Router;
  readonly bloc: B;
  readonly blocKey: BlocKey<B>;
  readonly locale?: string;
}

/** Renders a page as its route does: under its container, in the safe area and a language's texts, with its router and bloc. */
export function renderUnderBloc<B extends AnyBloc>(ui: ReactElement, page: PageUnderBloc<B>) {
  return render(
    <ServicesProvider locator={page.locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppLocalizationsProvider locale={page.locale ?? 'en'}>
          <RouterContext.Provider value={{ router: page.router, routeObserver: new RouteAwareObserver() }}>
            <BlocProvider bloc={page.bloc} blocKey={page.blocKey} closeOnUnmount={false}>
              {ui}
            </BlocProvider>
          </RouterContext.Provider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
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
