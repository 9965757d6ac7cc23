import { mainLocation } from '@/core/router/appLocations';
import { useAppRouter } from '@/core/router/context';

/** A back arrow's action: the page below, or home when the page was opened on its own (a push message, a link). */
export function useBackOrHome(): () => void {
  const router = useAppRouter();
  return () => (router.canPop() ? router.pop() : router.go(mainLocation()));
}
