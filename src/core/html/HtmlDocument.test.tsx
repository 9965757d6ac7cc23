/*
 * Renders HtmlDocument inside a services provider and checks its drawn text and its link presses.
 * The view takes its URL launcher from the locator, where a fake stores each address it is asked
 * to open, so nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { HtmlDocument } from '@/core/html/HtmlDocument';
import { UrlLauncherKey } from '@/core/platform/ports';

let locator: ServiceLocator;

let opened: string[];

beforeEach(() => {
  locator = new ServiceLocator();
  opened = [];
  locator.registerLazySingleton(UrlLauncherKey, () => ({
    canOpen: async () => true,
    open: async (url: string) => {
      opened.push(url);
    },
  }));
});

describe('the HTML document view', () => {
  it('lays paragraphs and lists out as blocks, ordered lists numbered', () => {
    render(
      <ServicesProvider locator={locator}>
        <HtmlDocument
          testID="doc"
          html={'<p>Hello <b>there</b></p>\n<ul><li>one</li><li>two</li></ul><ol><li>first</li><li>second</li></ol>tail'}
        />
      </ServicesProvider>,
    );
    // Gaps between blocks are layout, not characters, so the texts join directly. The newline
    // between the paragraph and the list forms a blank inline run and is dropped.
    expect(screen.getByTestId('doc')).toHaveTextContent('Hello there• one• two1. first2. secondtail');
  });

  it('opens a web link and leaves a javascript: link alone', () => {
    render(
      <ServicesProvider locator={locator}>
        <HtmlDocument html={'<p><a href="https://vazovu.test/help">Help</a> <a href="javascript:alert(1)">Run</a></p>'} />
      </ServicesProvider>,
    );
    // Run is pressed first, so an address it opened would stand before the help link in the list.
    fireEvent.press(screen.getByText('Run'));
    fireEvent.press(screen.getByText('Help'));
    expect(opened).toEqual(['https://vazovu.test/help']);
  });
});
