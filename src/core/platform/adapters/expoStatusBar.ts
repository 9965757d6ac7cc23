import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarControl } from '@/core/platform/ports';

export class ExpoStatusBar implements StatusBarControl {
  applyTransparentDark(): void {
    // Edge to edge, the bar is transparent; the icons turn dark for the light pages.
    setStatusBarStyle('dark');
  }
}
