import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppLocalizationsProvider } from '@/l10n';

function English({ children }: { children: ReactNode }) {
  return <AppLocalizationsProvider locale="en">{children}</AppLocalizationsProvider>;
}

/** Renders in the English texts; `rerender` keeps the texts around the new element. */
export function renderForm(ui: ReactElement) {
  return render(ui, { wrapper: English });
}
