import type { ReactNode } from 'react';

import { useBrightness } from './ThemeContext';

export interface ThemedContentProps {
  light: ReactNode;
  dark: ReactNode;
}

/**
 * Content that differs between the themes beyond colour (a picture): the one of the brightness
 * shown. On the web both are drawn and the page's theme class hides one, so a theme change
 * redraws neither.
 */
export function ThemedContent({ light, dark }: ThemedContentProps) {
  return <>{useBrightness() === 'dark' ? dark : light}</>;
}
