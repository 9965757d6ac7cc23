// Chat texts arrive as HTML from the peer. They are read into a small tree of the few
// elements the app draws itself; nothing of the markup reaches a web view or the DOM.
import { parseDocument } from 'htmlparser2';

export type HtmlStyleTag = 'b' | 'i' | 'span';
export type HtmlBlockTag = 'p' | 'div' | 'ul' | 'ol' | 'li';

export type HtmlNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'style'; readonly tag: HtmlStyleTag; readonly children: readonly HtmlNode[] }
  | { readonly kind: 'block'; readonly tag: HtmlBlockTag; readonly children: readonly HtmlNode[] }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly HtmlNode[] };

// Elements whose content is not text for the reader: dropped with everything inside.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'img',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'video',
  'audio',
  'head',
  'title',
]);
const STYLE: Record<string, HtmlStyleTag> = { b: 'b', strong: 'b', i: 'i', em: 'i', span: 'span' };
const BLOCK: Record<string, HtmlBlockTag> = { p: 'p', div: 'div', ul: 'ul', ol: 'ol', li: 'li' };

interface DomLike {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomLike[];
}

function convert(nodes: readonly DomLike[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.data) out.push({ kind: 'text', text: node.data });
      continue;
    }
    if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
    const name = (node.name ?? '').toLowerCase();
    if (DROPPED.has(name) || node.type !== 'tag') continue;
    const children = convert(node.children ?? []);
    if (name === 'br') out.push({ kind: 'break' });
    else if (name === 'a') out.push({ kind: 'link', href: (node.attribs?.href ?? '').trim(), children });
    else if (STYLE[name]) out.push({ kind: 'style', tag: STYLE[name], children });
    else if (BLOCK[name]) out.push({ kind: 'block', tag: BLOCK[name], children });
    // body, html and every other element: their text only.
    else out.push(...children);
  }
  return out;
}

/** The allowed tree of an HTML text; entities are decoded. */
export function parseHtml(html: string): HtmlNode[] {
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  return convert(document.children as unknown as DomLike[]);
}

/** The plain text of a tree, blocks and breaks as line breaks. */
export function htmlPlainText(nodes: readonly HtmlNode[]): string {
  let text = '';
  for (const node of nodes) {
    if (node.kind === 'text') text += node.text;
    else if (node.kind === 'break') text += '\n';
    else {
      const inner = htmlPlainText(node.children);
      text += node.kind === 'block' && text !== '' && !text.endsWith('\n') ? `\n${inner}` : inner;
    }
  }
  return text;
}

/** Only web addresses leave the app: a peer's link must not reach script, intent, file or app links. */
export function isOpenableLink(href: string): boolean {
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
