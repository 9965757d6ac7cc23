// A longer HTML text laid out as a document: paragraphs with space below them, lists
// indented with their items, the inline parts as HtmlText draws them (links opening
// only web addresses).
import { useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';
import { useService } from '@/core/di/services';
import { drawInline, type InlineOptions } from '@/core/html/HtmlText';
import { parseHtml, type HtmlNode } from '@/core/html/htmlNodes';
import { UrlLauncherKey } from '@/core/platform/ports';

export interface HtmlDocumentSpacing {
  /** Below a paragraph or a list. */
  readonly blockGap: number;
  /** Below a list item. */
  readonly itemGap: number;
  /** A list's indent from the left. */
  readonly listIndent: number;
}

export interface HtmlDocumentProps {
  readonly html: string;
  /** The body text: size, line height, colour. */
  readonly style?: StyleProp<TextStyle>;
  readonly spacing?: HtmlDocumentSpacing;
  readonly testID?: string;
}

const DEFAULT_SPACING: HtmlDocumentSpacing = { blockGap: 12, itemGap: 8, listIndent: 18 };

type Block = HtmlNode & { readonly kind: 'block' };
const isBlock = (node: HtmlNode): node is Block => node.kind === 'block';

type Group = { readonly inline: HtmlNode[] } | { readonly block: Block };

/** Runs of inline nodes, each block apart. */
function groups(nodes: readonly HtmlNode[]): Group[] {
  const out: Group[] = [];
  for (const node of nodes) {
    const last = out[out.length - 1];
    if (isBlock(node)) out.push({ block: node });
    else if (last !== undefined && 'inline' in last) last.inline.push(node);
    else out.push({ inline: [node] });
  }
  return out;
}

export function HtmlDocument({ html, style, spacing = DEFAULT_SPACING, testID }: HtmlDocumentProps) {
  const launcher = useService(UrlLauncherKey);
  const nodes = useMemo(() => parseHtml(html), [html]);
  const inline: InlineOptions = { launcher, singleLine: false };

  const drawBlocks = (list: readonly HtmlNode[], path: string, marker: ((i: number) => string) | null) => {
    let item = 0;
    return groups(list).map((group, index) => {
      const key = `${path}.${index}`;
      if ('inline' in group) {
        // Blank runs between blocks are the markup's own line breaks, not text.
        if (group.inline.every((n) => n.kind === 'text' && n.text.trim() === '')) return null;
        return (
          <FixedScaleText key={key} style={style}>
            {drawInline(group.inline, key, inline)}
          </FixedScaleText>
        );
      }
      const block = group.block;
      if (block.tag === 'ul' || block.tag === 'ol') {
        const ordered = block.tag === 'ol';
        return (
          <View key={key} style={{ paddingLeft: spacing.listIndent, marginBottom: spacing.blockGap }}>
            {drawBlocks(block.children, key, (i) => (ordered ? `${i + 1}. ` : '• '))}
          </View>
        );
      }
      if (block.tag === 'li') {
        const label = marker?.(item) ?? '• ';
        item += 1;
        return (
          <View key={key} style={[styles.item, { marginBottom: spacing.itemGap }]}>
            <FixedScaleText style={style}>{label}</FixedScaleText>
            <View style={styles.fill}>{drawBlocks(block.children, key, null)}</View>
          </View>
        );
      }
      return (
        <FixedScaleText key={key} style={[style, { marginBottom: spacing.blockGap }]}>
          {drawInline(block.children, key, inline)}
        </FixedScaleText>
      );
    });
  };

  return <View testID={testID}>{drawBlocks(nodes, 'd', null)}</View>;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  fill: { flex: 1 },
});
