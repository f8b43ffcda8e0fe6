import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { canTakeFocus, focusHeadingIn, focusIsLost, onlyDisabled } from '@/ui/domFocus';
import { registerFocusHome } from '@/ui/focusHome';

import type { ScreenFocusFrameProps } from './screenFocus';

export type { ScreenFocusFrameProps } from './screenFocus';

// How long a pushed screen may take to draw its heading (its code and data arriving) for the focus
// to wait for it.
const HEADING_WAIT_MS = 10_000;
// A blur this soon after a press of the pointer is the user's click elsewhere.
const POINTER_MS = 500;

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
    // The control in this screen that had the focus last, and how it let the focus go while it
    // could keep it: by a click on nothing (the body is where the user left it) or by script (a
    // form putting the keyboard away; the focus comes back only if the control goes).
    let last: HTMLElement | null = null;
    let released: 'no' | 'pointer' | 'script' = 'no';
    let pointerAt = -Infinity;
    let shownBefore = false;
    let waitingForHeading: number | null = null;

    const front = () => navigation.isFocused();
    const focusHeading = () => focusHeadingIn(root);

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last = event.target;
      released = 'no';
      waitingForHeading = null;
    };
    const onFocusOut = (event: FocusEvent) => {
      // Tab names where the focus goes. A control that is disabled or gone did not choose to let
      // it go (the browser may say so while removing it: looked at once the change is done).
      if (event.relatedTarget !== null) return;
      const target = event.target as Element;
      const byPointer = performance.now() - pointerAt < POINTER_MS;
      queueMicrotask(() => {
        if (canTakeFocus(target)) released = byPointer ? 'pointer' : 'script';
      });
    };
    const onPointerDown = () => {
      pointerAt = performance.now();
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
      if (released === 'pointer' || control === null || !focusIsLost()) return;
      const gone = !canTakeFocus(control) && !onlyDisabled(control);
      if (released === 'script') {
        if (gone) focusHeading();
        return;
      }
      if (canTakeFocus(control)) control.focus({ preventScroll: true });
      // A control that is only disabled for now (busy) gets the focus back when enabled.
      else if (gone) focusHeading();
    };
    // Somewhere else than this screen, and not in an overlay over it.
    const focusOutside = () => {
      const active = document.activeElement;
      return focusIsLost() || (!root.contains(active) && !active?.closest('[aria-modal="true"]'));
    };

    // Once per frame at most, and after the focus has settled: between a blur and the next focus
    // the body holds it for a moment, and that is no loss.
    let scheduled = false;
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(() => {
        scheduled = false;
        check();
      });
    };
    const observer = new MutationObserver(schedule);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'aria-disabled', 'aria-hidden', 'inert', 'style', 'class'],
    });
    root.addEventListener('focusin', onFocusIn);
    root.addEventListener('focusout', onFocusOut);
    document.addEventListener('pointerdown', onPointerDown, true);

    let unregister: (() => void) | null = null;
    let isFront = false;
    const onFocus = () => {
      // Told once on mounting and again by the navigator's event: the first one counts.
      if (isFront) return;
      isFront = true;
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
      isFront = false;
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
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [navigation, routeKey]);

  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
