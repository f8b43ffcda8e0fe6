import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { stillCopy } from './stillCopy';
import type { Brightness } from './theme';
import type { ThemeGlide } from './useThemeTransition';
import { setTheme, THEME_ANIMATION_MS, webTheme } from './webThemeSheet';

export { THEME_ANIMATION_MS };

const showTheme = (brightness: Brightness) => setTheme(document.documentElement, brightness);

/**
 * The glide from the theme `from` to the one `switchColours` puts in the page, 200 ms, linear: a
 * still copy of the page in the old theme fades out over it, on the compositor, so the page is
 * restyled once and not every frame. (The browser's view transitions would do the same, but they
 * hold the page's rendering while they take their pictures: frames of 60–100 ms at a 4× CPU
 * throttle.) `redraw` then draws what reads the brightness (the logo, the switch's icon), in a
 * commit of its own once the colours are in. Each step has a frame of its own. Returns what stops
 * the glide.
 */
function glide(from: Brightness, switchColours: () => void, redraw: () => void): () => void {
  const root = document.getElementById('root');
  if (!root || typeof root.animate !== 'function' || typeof ResizeObserver !== 'function') {
    switchColours();
    redraw();
    return () => {};
  }
  let still: ReturnType<typeof stillCopy> | undefined;
  let frame = 0;
  // The copy asks the page for boxes: an observer of sizes is told right after a layout, when
  // they cost nothing to read.
  const fresh = new ResizeObserver(() => {
    fresh.disconnect();
    const made = stillCopy(root, from);
    still = made;
    // One frame lays the copy out, transparent, in a layer of its own; the next draws the new
    // colours under it, opaque, and starts the fade.
    frame = requestAnimationFrame(() => {
      made.attach();
      frame = requestAnimationFrame(() => {
        made.show();
        switchColours();
        const fade = made.copy.animate([{ opacity: 1 }, { opacity: 0 }], {
          duration: THEME_ANIMATION_MS,
          easing: 'linear',
          fill: 'forwards',
        });
        fade.onfinish = () => made.copy.remove();
        fade.oncancel = () => made.copy.remove();
        redraw();
      });
    });
  });
  fresh.observe(root);
  return () => {
    fresh.disconnect();
    cancelAnimationFrame(frame);
    still?.copy.remove();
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

  useLayoutEffect(() => showTheme(shown), [shown]);

  useEffect(() => {
    latest.current = target;
    if (shown === target) return;
    // After the frame of the tap, so its work and the copy's fall in frames apart.
    let stop: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        stop = glide(
          shown,
          () => showTheme(latest.current),
          () => setShown(latest.current),
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop?.();
    };
    // `shown` is what is on screen when the target changes; it is not a trigger of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  return { theme: webTheme, brightness: shown, rootRef, still: null };
}
