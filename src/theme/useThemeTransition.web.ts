import { useLayoutEffect, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { stillCopy } from './stillCopy';
import type { Brightness } from './theme';
import type { ThemeGlide } from './useThemeTransition';
import { setTheme, THEME_ANIMATION_MS, webTheme } from './webThemeSheet';

export { THEME_ANIMATION_MS };

const showTheme = (brightness: Brightness) => setTheme(document.documentElement, brightness);

/**
 * Calls `then` in the next frame, right after its layout, when boxes cost nothing to read: a size
 * observer is told its first sizes then. Work done there is drawn in that very frame.
 */
function inNextFrame(then: () => void): () => void {
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    then();
  });
  observer.observe(document.documentElement);
  return () => observer.disconnect();
}

/** Calls `then` in a task of its own once the frame being drawn is done. */
function afterThisFrame(then: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

export interface GlideSteps {
  /** Puts the new theme's colours in the page. */
  switchColours: () => void;
  /** Draws what reads the brightness (the logo, the switch's icon). */
  redraw: () => void;
}

/**
 * The glide from the theme `from` to the new one, 200 ms, linear: a still copy of the page in the
 * old theme fades out over it, on the compositor, so the page is restyled once and not every
 * frame. (The browser's view transitions would do the same, but they hold the page's rendering
 * while they take their pictures: frames of 60–100 ms at a 4× CPU throttle.) Each costly step has
 * a frame of its own: the copy is made, it is laid over the page, the page takes the new colours
 * under it as it starts to fade, and only then are the readers of the brightness drawn, when
 * their boxes cost nothing. Returns what stops the glide; a glide stopped after the colours
 * switched and before the redraw puts the old colours back, so the colours always match what is
 * drawn.
 */
export function glide(from: Brightness, { switchColours, redraw }: GlideSteps): () => void {
  const root = document.getElementById('root');
  if (
    !root ||
    typeof root.animate !== 'function' ||
    typeof ResizeObserver !== 'function' ||
    typeof MessageChannel !== 'function'
  ) {
    switchColours();
    redraw();
    return () => {};
  }
  let copy: HTMLElement | undefined;
  let switched = false;
  let cancel = inNextFrame(() => {
    const made = stillCopy(root, from);
    copy = made.copy;
    cancel = inNextFrame(() => {
      made.attach();
      cancel = inNextFrame(() => {
        switched = true;
        switchColours();
        const fade = made.copy.animate([{ opacity: 1 }, { opacity: 0 }], {
          duration: THEME_ANIMATION_MS,
          easing: 'linear',
          fill: 'forwards',
        });
        fade.onfinish = () => made.copy.remove();
        fade.oncancel = () => made.copy.remove();
        cancel = afterThisFrame(() => {
          switched = false;
          redraw();
        });
      });
    });
  });
  return () => {
    cancel();
    copy?.remove();
    if (switched) showTheme(from);
  };
}

/**
 * Browser twin: the theme stays the one CSS-variable theme; what changes is the brightness shown,
 * which switches the root element's theme attribute and reaches only the components that read it.
 * Without `glide` the target cuts in before the frame is painted (the stored theme at start).
 */
export function useThemeTransition(target: Brightness, glideTo = true): ThemeGlide {
  const [shown, setShown] = useState(target);
  // Told not to glide: the target is taken in this very render.
  if (!glideTo && shown !== target) setShown(target);
  // The copy is made of the page itself, which is found by its id: nothing to lay over it here.
  const rootRef = useRef<View | null>(null);
  // A glide draws the latest target, whatever came after it started.
  const latest = useRef(target);

  // The colours follow what is drawn; a glide has put them in already.
  useLayoutEffect(() => showTheme(shown), [shown]);

  useEffect(() => {
    latest.current = target;
    if (shown === target) return;
    // After the frame of the tap, so its work and the copy's fall in frames apart.
    let stop: (() => void) | undefined;
    const frame = inNextFrame(() => {
      stop = glide(shown, {
        switchColours: () => showTheme(latest.current),
        redraw: () => setShown(latest.current),
      });
    });
    return () => {
      frame();
      stop?.();
    };
    // `shown` is what is on screen when the target changes; it is not a trigger of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  return { theme: webTheme, brightness: shown, rootRef, still: null };
}
