/*
 * Renders small probe components inside and outside the provider and reads back the text they
 * show. `Duration` takes its texts from the app's own context and `ViaHook` from react-i18next's,
 * so both contexts must carry the same language.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppLocalizationsProvider, useAppLocalizations, useOptionalAppLocalizations } from '@/l10n/AppLocalizationsProvider';

function Duration() {
  const { t, localeName } = useAppLocalizations();
  return <Text testID="duration">{`${localeName}: ${t('common.durationMinutes', { minutes: 5 })}`}</Text>;
}

function ViaHook() {
  const { t } = useTranslation();
  return <Text testID="hook">{t('common.durationMinutes', { minutes: 7 })}</Text>;
}

function Probe() {
  return <Text testID="probe">{useOptionalAppLocalizations() === null ? 'none' : 'some'}</Text>;
}

describe('AppLocalizationsProvider', () => {
  // `undefined` makes the provider's default `en` apply. `zh_CN` is cut to its language part, so
  // `localeName` prints `zh`. Expectations follow `render` without waiting, which would fail if
  // the catalogue loaded asynchronously.
  test.each([
    [undefined, 'en: 5 min', '7 min'],
    ['en_US', 'en: 5 min', '7 min'],
    ['zh_CN', 'zh: 5分钟', '7分钟'],
  ])('locale %p gives its texts on the first render', (locale, duration, hook) => {
    render(
      <AppLocalizationsProvider locale={locale}>
        <Duration />
        <ViaHook />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('duration')).toHaveTextContent(duration);
    expect(screen.getByTestId('hook')).toHaveTextContent(hook);
  });

  test('outside any scope there is no catalogue, and a screen asking for one fails', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    // React logs an error thrown during render, so the console is muted for this expected throw.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Duration />)).toThrow('outside the localization scope');
    quiet.mockRestore();
  });
});
