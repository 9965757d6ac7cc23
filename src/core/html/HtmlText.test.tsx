/*
 * Drives HtmlText through a real render and checks three things: which text is drawn, which
 * presses reach the launcher, and how a preview collapses to one line. A locator rebuilt before
 * each test supplies a fake launcher that appends addresses to a shared list, which the link cases
 * compare in press order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { HtmlText } from '@/core/html/HtmlText';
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

/**
 * Walks the rendered tree depth first: strings are kept, arrays joined without a separator, and
 * elements replaced by their children. Null or a childless element adds nothing, so any space or
 * newline in the result was drawn by the component.
 */
const flatten = (node: unknown): string => {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(flatten).join('');
  const children = (node as { children?: unknown } | null)?.children;
  return children ? flatten(children) : '';
};

/** The text the renderer draws, flattened the way a reader sees it. */
function drawn(html: string, singleLine = false): string {
  render(
    <ServicesProvider locator={locator}>
      <HtmlText testID="html" html={html} singleLine={singleLine} />
    </ServicesProvider>,
  );
  return flatten(screen.getByTestId('html').children);
}

describe('the chat HTML renderer', () => {
  it.each([
    ['a script', 'hi<script>alert(1)</script> there', 'hi there'],
    ['an iframe', 'a<iframe src="https://evil.example">frame text</iframe>b', 'ab'],
    ['an image', 'see<img src="https://x.example/p.png" onerror="alert(1)"> this', 'see this'],
    ['a style sheet', '<style>*{display:none}</style>shown', 'shown'],
    ['bold, italic and a break', '<b>bold</b> <em>it</em><br>next', 'bold it\nnext'],
  ])('%s: draws only the allowed text', (_, html, text) => {
    expect(drawn(html)).toBe(text);
  });

  // Both elements are dropped while parsing, so the text root stays empty. The search by component
  // type would find an Image even if it carried no text or test ID.
  it('draws no image or frame element at all', () => {
    render(
      <ServicesProvider locator={locator}>
        <HtmlText testID="html" html={'<img src="https://x.example/p.png"><iframe src="https://e.example"></iframe>'} />
      </ServicesProvider>,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryAllByTestId('html-link')).toHaveLength(0);
  });

  // Each row gives the markup, the texts to press in order and the addresses expected to open. A
  // refused link is still drawn as a link, because the address is checked only on press.
  it.each([
    ['a web link opens', '<a href="https://shop.example/a">go</a>', ['go'], ['https://shop.example/a']],
    ['a javascript: link opens nothing', '<a href="javascript:alert(1)">tap me</a>', ['tap me'], []],
    ['an app deep link opens nothing', '<a href="intent://x#Intent;end">app</a>', ['app'], []],
    [
      'nested links: each part opens its own address',
      '<a href="https://outer.example">out<a href="https://inner.example">in</a></a>',
      ['out', 'in'],
      ['https://outer.example', 'https://inner.example'],
    ],
    [
      'a web link inside a javascript: one still opens only itself',
      '<a href="javascript:void 0">bad<a href="https://ok.example">ok</a></a>',
      ['bad', 'ok'],
      ['https://ok.example'],
    ],
  ])('%s', async (_, html, texts, wanted) => {
    render(
      <ServicesProvider locator={locator}>
        <HtmlText html={html} />
      </ServicesProvider>,
    );
    const links = screen.getAllByTestId('html-link');
    // One link per pressed text is the least expected, since refused links carry the same test ID.
    expect(links.length).toBeGreaterThanOrEqual(texts.length);
    for (const text of texts) fireEvent.press(screen.getByText(text));
    // Lets promise callbacks that are already queued run before the list is read.
    await Promise.resolve();
    expect(opened).toEqual(wanted);
  });

  it('one line for previews: blocks and breaks become spaces', () => {
    // The first block has index 0 and adds no space; the second block and the break add one each.
    expect(drawn('<p>one</p><p>two<br>three</p>', true)).toBe('one two three');
    expect(screen.getByTestId('html').props.numberOfLines).toBe(1);
  });
});
