export { HtmlText, openLink, type HtmlTextProps } from '@/core/html/HtmlText';
export { htmlPlainText, isOpenableLink, parseHtml, type HtmlNode } from '@/core/html/htmlNodes';
