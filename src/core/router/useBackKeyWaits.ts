import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `waiting`, the phone's back key does nothing: a submit is out and the page must
 * stay to show how it ended. Registered after the navigator's own handler, so it is asked first.
 */
export function useBackKeyWaits(waiting: boolean): void {
  useEffect(() => {
    if (!waiting) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [waiting]);
}
