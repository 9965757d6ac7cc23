// Which order actions a chat card may start. The card's paths come from the chat peer,
// and the request carries the user's bearer token: only a plain path under "/order/"
// may go out, so a card cannot aim the token at any other endpoint ("/../auth/...",
// encoded dots, another host).

/** The failure of any order action, cancellations too. */
export const ORDER_ACTION_FAILED = 'Failed to confirm order';

const ORDER_ACTION_PATH = /^\/order(?:\/[A-Za-z0-9_-]+)+$/;

export function isSafeOrderActionPath(path: string): boolean {
  return ORDER_ACTION_PATH.test(path);
}

/** The card's confirm or cancel path as the message's content gives it; null when it has none. */
export function cardActionPath(content: string, action: 'confirm' | 'cancel'): string | null {
  try {
    const card: unknown = JSON.parse(content);
    if (typeof card !== 'object' || card === null) return null;
    const value = (card as Record<string, unknown>)[action === 'confirm' ? 'confirmUrl' : 'cancelUrl'];
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}
