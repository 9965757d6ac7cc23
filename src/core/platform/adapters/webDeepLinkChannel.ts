// The web build's launch link: the address the page was opened at, read once when the
// bundle loads (before the router rewrites it), and only when its path is more than "/".
// Later history changes are the app's own navigation, not links.
import type { DeepLinkChannel } from '@/core/platform/ports';
import { tryParseUri } from '@/core/uri';

const START_ADDRESS = typeof window !== 'undefined' && window.location ? window.location.href : null;

export function launchLinkOf(address: string | null): string | null {
  if (address === null) return null;
  const uri = tryParseUri(address);
  return uri !== null && uri.path !== '' && uri.path !== '/' ? address : null;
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
