import { useMemo } from 'react';

import { useServiceLocator } from '@/core/di/services';
import { toastsIn, type Toasts } from '@/core/ui/toast/toast';

/** The toasts of the container the view is rendered under. */
export function useToast(): Toasts {
  const locator = useServiceLocator();
  return useMemo(() => toastsIn(locator), [locator]);
}
