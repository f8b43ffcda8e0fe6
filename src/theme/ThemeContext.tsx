import { createContext, useContext, type ReactNode } from 'react';

import { brightnessOf, lightTheme, type Brightness, type OrvelaTheme } from './theme';

const ThemeContext = createContext<OrvelaTheme>(lightTheme);
const BrightnessContext = createContext<Brightness>('light');

/**
 * The theme for the tree below, and the brightness it shows (by default the one the theme was
 * built for). On the web the theme stays one object whose colours switch in CSS, so a theme change
 * reaches only the readers of the brightness.
 */
export function ThemeProvider({
  theme,
  brightness = brightnessOf(theme) ?? 'light',
  children,
}: {
  theme: OrvelaTheme;
  brightness?: Brightness;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme}>
      <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): OrvelaTheme {
  return useContext(ThemeContext);
}

/**
 * The brightness shown, for what differs between the themes beyond colour (an icon, a label, a
 * picture). Its readers redraw on every theme change; a colour is `theme.pick`, which does not.
 */
export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}
