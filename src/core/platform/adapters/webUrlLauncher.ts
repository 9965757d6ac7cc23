// The browser's outside application is a new tab: opening the link in the app's own tab
// would replace the app.
import type { UrlLauncher } from '@/core/platform/ports';

// The web's own schemes, and the messengers' that the share sheet hands on: the browser
// passes those to the messenger installed on the computer.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'tg:', 'whatsapp:']);

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return OPENABLE.has(new URL(url, window.location.href).protocol);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
  }
}
