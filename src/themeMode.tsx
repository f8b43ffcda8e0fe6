import { createContext, useContext } from 'react';

import type { Brightness } from '@/theme';

/** Takes the brightness now shown; the first call leaves the system mode for good. */
export type ToggleTheme = (brightness: Brightness) => void;

export const ThemeToggleContext = createContext<ToggleTheme>(() => {});

export function useToggleTheme(): ToggleTheme {
  return useContext(ThemeToggleContext);
}
