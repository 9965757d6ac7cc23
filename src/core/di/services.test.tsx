/*
 * Checks that a service lookup in a view goes to the nearest ServicesProvider above it, and that
 * the result is kept across renders. Containers are filled first, then small components that print
 * what useService returns are rendered under them, so the text on screen tells which container or
 * which factory run answered.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceLocator, token } from '@/core/di/serviceLocator';
import { ServicesProvider, useService } from '@/core/di/services';

const Greeting = token<{ readonly text: string }>('Greeting');
const Counter = token<{ readonly n: number }>('Counter');

function Shows() {
  return <Text>{useService(Greeting).text}</Text>;
}

test('a view takes its services from the container it renders under; outside any it fails, saying so', () => {
  const app = new ServiceLocator();
  app.registerLazySingleton(Greeting, () => ({ text: 'from the app' }));
  const own = new ServiceLocator();
  own.registerLazySingleton(Greeting, () => ({ text: 'from the test' }));
  render(
    <ServicesProvider locator={app}>
      <Shows />
      <ServicesProvider locator={own}>
        <Shows />
      </ServicesProvider>
    </ServicesProvider>,
  );
  expect(screen.getByText('from the app')).toBeTruthy();
  expect(screen.getByText('from the test')).toBeTruthy();
  // React also reports an error thrown while rendering through console.error, so that output is
  // silenced before the expected failure.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Shows />)).toThrow('No container above this view: render it under a ServicesProvider');
});

test("a factory's object is the view's own across renders; a missing key fails naming it", () => {
  let made = 0;
  const own = new ServiceLocator();
  // Each run of the factory gives a higher number: a second lookup on the rerender would print
  // n=2, while the memo on the same container and key keeps n=1.
  own.registerFactory(Counter, () => ({ n: ++made }));
  function Count() {
    return <Text>{`n=${useService(Counter).n}`}</Text>;
  }
  const view = render(
    <ServicesProvider locator={own}>
      <Count />
    </ServicesProvider>,
  );
  view.rerender(
    <ServicesProvider locator={own}>
      <Count />
    </ServicesProvider>,
  );
  expect(screen.getByText('n=1')).toBeTruthy();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <ServicesProvider locator={own}>
        <Shows />
      </ServicesProvider>,
    ),
  ).toThrow('Greeting is not registered in the service container');
});
