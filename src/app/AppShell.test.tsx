/*
 * Checks how the entry shell hands over from its launch picture to the app, and what it shows when
 * the app's code can't be loaded. The loader is a fake whose promise each test settles by hand, so
 * the states before, between and after the hand-over can be looked at one by one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppShell, type LoadApp } from '@/app/AppShell';
import type { ShellAppProps } from '@/app/firstPaint';

/** An app whose code arrives when the test says, and which says when its first page is drawn. */
function lateApp() {
  // Each load call replaces these two, so they settle the newest promise; the wrappers returned
  // below look them up when called, not when lateApp returns.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  let firstPage: (() => void) | undefined;
  let loads = 0;
  const App = ({ onFirstPage }: ShellAppProps) => {
    firstPage = onFirstPage;
    return <Text testID="app">the app</Text>;
  };
  const load: LoadApp = () => {
    loads += 1;
    return new Promise((resolve, reject) => {
      arrive = () => resolve(App);
      fail = reject;
    });
  };
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e), shown: () => firstPage?.(), loads: () => loads };
}

test('the launch picture at once; the app under it once its code arrives; the picture goes when the app says', async () => {
  const app = lateApp();
  render(<AppShell load={app.load} />);
  expect(screen.getByTestId('first')).toBeTruthy();
  expect(screen.queryByTestId('app')).toBeNull();
  await act(async () => app.arrive());
  expect(screen.getByTestId('app')).toBeTruthy();
  expect(screen.getByTestId('first')).toBeTruthy();
  await act(async () => app.shown());
  expect(screen.queryByTestId('first')).toBeNull();
  expect(screen.getByTestId('app')).toBeTruthy();
});

test('a code fetch that fails twice shows the start-up failure screen', async () => {
  const app = lateApp();
  render(<AppShell load={app.load} />);
  // This rejects the first load, and the shell's retry calls load again before act ends, so the
  // next fail rejects the second promise.
  await act(async () => app.fail(new Error('chunk missing')));
  expect(app.loads()).toBe(2);
  await act(async () => app.fail(new Error('chunk missing')));
  expect(screen.getByTestId('startupFailure')).toBeTruthy();
  expect(screen.queryByTestId('first')).toBeNull();
});
