// The browser's way to hand an address to another application: a new window, so the app's
// own page stays where it is (expo-linking on the web replaces the page's address).
import type { UrlLauncher } from '@/core/platform/ports';

export class WebUrlLauncher implements UrlLauncher {
  // A page cannot tell which schemes the system would take.
  async canOpen(): Promise<boolean> {
    return true;
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
