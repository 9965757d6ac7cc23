export { HtmlDocument, type HtmlDocumentProps, type HtmlDocumentSpacing } from '@/core/html/HtmlDocument';
export { HtmlText, openLink, type HtmlTextProps } from '@/core/html/HtmlText';
export { htmlPlainText, isOpenableLink, parseHtml, type HtmlNode } from '@/core/html/htmlNodes';
