import { createContext, useContext, type ReactNode } from 'react';

import { lightTheme, type AppTheme } from '@/core/ui/theme/theme';

const ThemeContext = createContext<AppTheme>(lightTheme);

/** The theme of every page: the light one, whatever the phone's own setting. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={lightTheme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
