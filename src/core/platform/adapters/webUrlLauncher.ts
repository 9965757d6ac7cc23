// The browser's outside application is a new tab: opening the link in the app's own tab
// would replace the app.
import type { UrlLauncher } from '@/core/platform/ports';

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      const scheme = new URL(url, window.location.href).protocol;
      return scheme === 'http:' || scheme === 'https:' || scheme === 'mailto:' || scheme === 'tel:';
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
  }
}
