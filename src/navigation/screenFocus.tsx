import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import { ScreenHeadingContext } from '@/ui/screenHeading';

import type { RootNavigation } from './types';

export interface ScreenFocusFrameProps {
  navigation: RootNavigation;
  routeKey: string;
  children: ReactNode;
}

/**
 * The screen reader's focus follows the screen: a screen that comes to the front (pushed, or shown
 * again when the one over it goes) puts it on its title, once the title is drawn. Left alone,
 * TalkBack keeps its focus on the control of the screen underneath, which it then cannot read.
 * The first screen of the app is left to TalkBack, which starts at the top of the window.
 * The browser twin, screenFocus.web.tsx, moves keyboard focus instead.
 */
export function ScreenFocusFrame({ navigation, routeKey, children }: ScreenFocusFrameProps) {
  const heading = useRef<HostInstance | null>(null);
  // Set while the screen is in front and its title is still to come (its data loading).
  const waiting = useRef(false);

  const focusHeading = useCallback(() => {
    const node = heading.current;
    if (!node) return false;
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return true;
  }, []);

  useEffect(() => {
    let shownBefore = false;
    let isFront = false;
    const onFocus = () => {
      // Told once on mounting and again by the navigator's event: the first one counts.
      if (isFront) return;
      isFront = true;
      const pushed = navigation.getState().routes.findIndex((route) => route.key === routeKey) > 0;
      const returning = shownBefore;
      shownBefore = true;
      if (!pushed && !returning) return;
      void AccessibilityInfo.isScreenReaderEnabled().then((on) => {
        if (on && navigation.isFocused()) waiting.current = !focusHeading();
      });
    };
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isFront = false;
      waiting.current = false;
    });
    if (navigation.isFocused()) onFocus();
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, routeKey, focusHeading]);

  const register = useCallback(
    (node: unknown) => {
      heading.current = (node as HostInstance | null) ?? null;
      if (node && waiting.current && navigation.isFocused()) waiting.current = !focusHeading();
    },
    [navigation, focusHeading],
  );

  return <ScreenHeadingContext.Provider value={register}>{children}</ScreenHeadingContext.Provider>;
}
