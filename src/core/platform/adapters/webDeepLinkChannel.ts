// The web build's launch link: the address the page was opened at, read once when the
// bundle loads (before the router rewrites it), when its path is more than "/" or it asks
// the main page for something ("/?tab=2"). Later history changes are the app's own
// navigation, not links.
import type { DeepLinkChannel } from '@/core/platform/ports';
import { tryParseUri } from '@/core/uri';

const START_ADDRESS = typeof window !== 'undefined' && window.location ? window.location.href : null;

// Referral codes alone on "/" are what every shared link carries: they open no page.
const CODE_KEYS = new Set(['inviteBy', 'promotionCode', 'activityInviteCode']);

export function launchLinkOf(address: string | null): string | null {
  if (address === null) return null;
  const uri = tryParseUri(address);
  if (uri === null) return null;
  if (uri.path !== '' && uri.path !== '/') return address;
  return Object.keys(uri.queryParameters).some((key) => !CODE_KEYS.has(key)) ? address : null;
}

export class WebDeepLinkChannel implements DeepLinkChannel {
  constructor(private readonly startAddress: string | null = START_ADDRESS) {}

  async getInitialDeepLink(): Promise<string | null> {
    return launchLinkOf(this.startAddress);
  }

  onDeepLink(): () => void {
    return () => {};
  }
}
