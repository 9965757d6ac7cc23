import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetServiceLocatorForTests } from '@/core/di/testing';
import { serviceLocator } from '@/core/di/globalContainer';
import { HtmlDocument } from '@/core/html/HtmlDocument';
import { UrlLauncherKey } from '@/core/platform/ports';

let opened: string[];

beforeEach(() => {
  resetServiceLocatorForTests();
  opened = [];
  serviceLocator.registerLazySingleton(UrlLauncherKey, () => ({
    canOpen: async () => true,
    open: async (url: string) => {
      opened.push(url);
    },
  }));
});

describe('the HTML document view', () => {
  it('lays paragraphs and lists out as blocks, ordered lists numbered', () => {
    render(
      <HtmlDocument
        testID="doc"
        html={'<p>Hello <b>there</b></p>\n<ul><li>one</li><li>two</li></ul><ol><li>first</li><li>second</li></ol>tail'}
      />,
    );
    expect(screen.getByTestId('doc')).toHaveTextContent('Hello there• one• two1. first2. secondtail');
  });

  it('opens a web link and leaves a javascript: link alone', () => {
    render(<HtmlDocument html={'<p><a href="https://vazovu.test/help">Help</a> <a href="javascript:alert(1)">Run</a></p>'} />);
    fireEvent.press(screen.getByText('Run'));
    fireEvent.press(screen.getByText('Help'));
    expect(opened).toEqual(['https://vazovu.test/help']);
  });
});
