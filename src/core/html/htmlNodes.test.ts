/*
 * Checks the HTML reader without rendering: parseHtml builds the node tree, htmlPlainText flattens
 * it so that dropped and kept content can be compared as strings, and isOpenableLink is tried on
 * addresses directly.
 */
import { htmlPlainText, isOpenableLink, parseHtml } from '@/core/html/htmlNodes';

describe('the chat HTML reader', () => {
  // In the entity row only &amp; is decoded, leaving &lt; as text; a second pass would turn it
  // into a bare < sign. In the last row the div adds a newline because text already precedes it.
  it.each([
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['a style', '<style>p{color:red}</style>x', 'x'],
    ['an iframe', 'a<iframe src="https://e.com">inside</iframe>b', 'ab'],
    ['an image', 'a<img src="x" onerror="alert(1)">b', 'ab'],
    ['an unknown element keeps its text', '<table><tr><td>cell</td></tr></table>', 'cell'],
    ['entities are decoded once', 'a &amp;lt; b', 'a &lt; b'],
    ['blocks and breaks', '<p>one</p><div>two<br>three</div>', 'one\ntwo\nthree'],
  ])('%s', (_, html, text) => expect(htmlPlainText(parseHtml(html))).toBe(text));

  it('keeps bold, italic and links with their addresses, nested ones too', () => {
    const nodes = parseHtml('<strong>b</strong><em>i</em><a href="https://a.com">x<a href="https://b.com">y</a></a>');
    // The inner link comes out beside the outer one, not inside it, so the top level holds two
    // links.
    expect(nodes.map((n) => n.kind)).toEqual(['style', 'style', 'link', 'link']);
    expect(nodes.filter((n) => n.kind === 'link').map((n) => (n.kind === 'link' ? n.href : ''))).toEqual([
      'https://a.com',
      'https://b.com',
    ]);
  });

  // The relative and empty addresses have no scheme, so the URL constructor throws and the answer
  // is false.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['vazovu://orders', false],
    ['/relative', false],
    ['', false],
  ])('%p opens outside: %p', (href, openable) => expect(isOpenableLink(href)).toBe(openable));
});
