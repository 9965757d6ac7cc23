// Locations of the kernel's own routes and of the two every flow ends on (the main
// page and the login page): the guard, links and the web view send users there.
import { buildLocation } from '@/core/router/location';

export const launchLocation = (): string => '/launch';
export const splashLocation = (): string => '/splash';
export const loginLocation = (): string => '/login';
export const mainPath = '/';
export const webViewPath = '/webview';

export interface MainLocationArgs {
  readonly tab?: number;
  /** "message" opens the messages tab on its message-centre list. */
  readonly messageTab?: string;
  /** The message-centre message to open. */
  readonly messageId?: number;
  readonly refreshKey?: string;
}

/** The main page, on a tab when given; the keys in this order. */
export function mainLocation(args: MainLocationArgs = {}): string {
  const query: Record<string, string> = {};
  if (args.tab !== undefined) query.tab = String(args.tab);
  if (args.messageTab !== undefined) query.messageTab = args.messageTab;
  if (args.messageId !== undefined) query.messageId = String(args.messageId);
  if (args.refreshKey !== undefined) query.refreshKey = args.refreshKey;
  return buildLocation(mainPath, query);
}

const DECIMAL = /^[+-]?\d+$/;

/** A message id as the server's decimal integer; null for any other text. */
export function decimalMessageId(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** The messages tab's message-centre list, with the message when its id is a decimal integer. */
export function messageListLocation(messageId: string | null, refreshKey: string): string {
  const id = decimalMessageId(messageId);
  return mainLocation({ tab: 1, messageTab: 'message', ...(id === null ? {} : { messageId: id }), refreshKey });
}

/** The in-app web page; both values percent-encoded. */
export function webViewLocation(args: { readonly url: string; readonly title: string }): string {
  return buildLocation(webViewPath, { url: args.url, title: args.title });
}
