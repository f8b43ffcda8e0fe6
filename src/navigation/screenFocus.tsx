import type { ReactNode } from 'react';

import type { RootNavigation } from './types';

export interface ScreenFocusFrameProps {
  navigation: RootNavigation;
  routeKey: string;
  children: ReactNode;
}

/**
 * Where keyboard focus goes as screens come and go. On Android the accessibility services move
 * their own focus to the new screen; the browser twin, screenFocus.web.tsx, does it by hand.
 */
export function ScreenFocusFrame({ children }: ScreenFocusFrameProps) {
  return children;
}
