// Phone only: links that open the app arrive as URL events of the platform.
import * as Linking from 'expo-linking';

import type { DeepLinkChannel } from '@/core/platform/ports';

export class ExpoLinkingChannel implements DeepLinkChannel {
  getInitialDeepLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onDeepLink(handler: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => handler(event.url ?? ''));
    return () => subscription.remove();
  }
}
