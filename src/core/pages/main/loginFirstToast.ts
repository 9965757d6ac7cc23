// The short notice of a tab that needs sign-in.
import { Platform, ToastAndroid } from 'react-native';

import { log } from '@/core/logging/logger';

export function showLoginFirstToast(text: string): void {
  log(`【MainPage】${text}`);
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
}
