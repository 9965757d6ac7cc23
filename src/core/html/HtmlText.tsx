// Draws a chat HTML text with React Native's Text: bold, italic, line breaks, blocks and
// links, nothing else. Links open outside the app only when they are web addresses.
import { useMemo, type ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';
import { useService } from '@/core/di/services';
import { parseHtml, isOpenableLink, type HtmlNode } from '@/core/html/htmlNodes';
import { describeError, log } from '@/core/logging/logger';
import { UrlLauncherKey, type UrlLauncher } from '@/core/platform/ports';

export interface HtmlTextProps {
  readonly html: string;
  readonly style?: StyleProp<TextStyle>;
  /** One line cut with an ellipsis, every block inline (list previews). */
  readonly singleLine?: boolean;
  readonly linkStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

export function openLink(launcher: UrlLauncher, href: string): void {
  if (!isOpenableLink(href)) {
    log(`[HtmlText] link not opened, not a web address: ${href.slice(0, 40)}`);
    return;
  }
  launcher.open(href).catch((error: unknown) => log(`[HtmlText] link failed to open: ${describeError(error)}`));
}

const BOLD: TextStyle = { fontWeight: '700' };
const ITALIC: TextStyle = { fontStyle: 'italic' };
const LINK: TextStyle = { color: '#2F80ED', textDecorationLine: 'underline' };

export interface InlineOptions {
  readonly launcher: UrlLauncher;
  readonly singleLine: boolean;
  readonly linkStyle?: StyleProp<TextStyle>;
}

/** The nodes as the children of one Text: blocks become line breaks (a space on one line). */
export function drawInline(list: readonly HtmlNode[], path: string, options: InlineOptions): ReactNode[] {
  const { launcher, singleLine, linkStyle } = options;
  const out: ReactNode[] = [];
  list.forEach((node, index) => {
    const key = `${path}.${index}`;
    switch (node.kind) {
      case 'text':
        out.push(singleLine ? node.text.replace(/\s+/g, ' ') : node.text);
        break;
      case 'break':
        out.push(singleLine ? ' ' : '\n');
        break;
      case 'style':
        out.push(
          <FixedScaleText key={key} style={node.tag === 'b' ? BOLD : node.tag === 'i' ? ITALIC : undefined}>
            {drawInline(node.children, key, options)}
          </FixedScaleText>,
        );
        break;
      case 'block':
        // A block starts a new line; in a one-line preview a space keeps the words apart.
        if (index > 0) out.push(singleLine ? ' ' : '\n');
        out.push(<FixedScaleText key={key}>{drawInline(node.children, key, options)}</FixedScaleText>);
        break;
      case 'link':
        out.push(
          <FixedScaleText
            key={key}
            testID="html-link"
            accessibilityRole="link"
            style={[LINK, linkStyle]}
            onPress={() => openLink(launcher, node.href)}
          >
            {drawInline(node.children, key, options)}
          </FixedScaleText>,
        );
        break;
    }
  });
  return out;
}

export function HtmlText({ html, style, singleLine = false, linkStyle, testID }: HtmlTextProps) {
  const launcher = useService(UrlLauncherKey);
  const nodes = useMemo(() => parseHtml(html), [html]);
  return (
    <FixedScaleText testID={testID} style={style} numberOfLines={singleLine ? 1 : undefined} ellipsizeMode="tail">
      {drawInline(nodes, 'h', { launcher, singleLine, linkStyle })}
    </FixedScaleText>
  );
}
