import { createContext, useContext, type ReactNode } from 'react';

import { lightTheme, type OrvelaTheme } from './theme';

const ThemeContext = createContext<OrvelaTheme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: OrvelaTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): OrvelaTheme {
  return useContext(ThemeContext);
}
