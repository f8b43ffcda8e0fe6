import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { canTakeFocus, focusHeadingIn, focusIsLost } from '@/ui/domFocus';
import { registerFocusHome } from '@/ui/focusHome';

import type { ScreenFocusFrameProps } from './screenFocus';

export type { ScreenFocusFrameProps } from './screenFocus';

// How long a pushed screen may take to draw its heading (its code and data arriving) for the focus
// to wait for it.
const HEADING_WAIT_MS = 10_000;

/**
 * Keyboard focus follows the screen: a pushed screen takes it on its heading; a screen shown again
 * gives it back to the control that opened what covered it; and when the control that has it goes
 * (the sign-in form, a deleted row) or turns busy and disabled (a send), focus comes back to that
 * control once it can take it again, or to the heading: never to the page's body.
 */
export function ScreenFocusFrame({ navigation, routeKey, children }: ScreenFocusFrameProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    // The control in this screen that had the focus last, and whether the user moved it away
    // (a click on nothing), in which case the body is where they left it.
    let last: HTMLElement | null = null;
    let leftByUser = false;
    let shownBefore = false;
    let waitingForHeading: number | null = null;

    const front = () => navigation.isFocused();
    const focusHeading = () => focusHeadingIn(root);

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last = event.target;
      leftByUser = false;
      waitingForHeading = null;
    };
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null) return;
      const target = event.target;
      queueMicrotask(() => {
        if (focusIsLost() && canTakeFocus(target as Element)) leftByUser = true;
      });
    };
    // After every change in the screen: is there a focus to put somewhere?
    const check = () => {
      if (!front()) return;
      if (waitingForHeading !== null) {
        if (Date.now() > waitingForHeading) waitingForHeading = null;
        else if (focusOutside() && focusHeading()) waitingForHeading = null;
        return;
      }
      const control = last;
      if (leftByUser || control === null || !focusIsLost()) return;
      if (canTakeFocus(control)) control.focus({ preventScroll: true });
      else if (!control.isConnected || control.closest('[aria-hidden="true"]')) focusHeading();
      // A control that is only disabled for now (busy) gets the focus back when enabled.
    };
    // Somewhere else than this screen, and not in an overlay over it.
    const focusOutside = () => {
      const active = document.activeElement;
      return focusIsLost() || (!root.contains(active) && !active?.closest('[aria-modal="true"]'));
    };

    const observer = new MutationObserver(check);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'aria-disabled', 'aria-hidden', 'inert', 'style', 'class'],
    });
    root.addEventListener('focusin', onFocusIn);
    root.addEventListener('focusout', onFocusOut);

    let unregister: (() => void) | null = null;
    const onFocus = () => {
      unregister?.();
      unregister = registerFocusHome(focusHeading);
      const pushed = navigation.getState().routes.findIndex((route) => route.key === routeKey) > 0;
      const returning = shownBefore;
      shownBefore = true;
      // After the screen has been drawn as the front one.
      requestAnimationFrame(() => {
        if (!front()) return;
        if (returning) {
          if (!focusOutside()) return;
          const opener = last;
          if (opener && canTakeFocus(opener)) opener.focus({ preventScroll: true });
          else focusHeading();
        } else if (pushed && focusOutside() && !focusHeading()) {
          waitingForHeading = Date.now() + HEADING_WAIT_MS;
        }
      });
    };
    const onBlur = () => {
      waitingForHeading = null;
      unregister?.();
      unregister = null;
    };
    const stopFocus = navigation.addListener('focus', onFocus);
    const stopBlur = navigation.addListener('blur', onBlur);
    if (navigation.isFocused()) onFocus();
    return () => {
      stopFocus();
      stopBlur();
      onBlur();
      observer.disconnect();
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
    };
  }, [navigation, routeKey]);

  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
