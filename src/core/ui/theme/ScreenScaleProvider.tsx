import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, screenScale, type ScreenScale } from '@/core/ui/theme/screenScale';

// Outside the root (a view rendered on its own in a test) sizes stay as designed.
const ScreenScaleContext = createContext<ScreenScale>(screenScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** Gives the views below the scale of the current window, and a new one when the window is resized. */
export function ScreenScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => screenScale(width, height), [width, height]);
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

export function useScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}
