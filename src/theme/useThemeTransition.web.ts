import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OrvelaTheme } from './theme';

export const THEME_ANIMATION_MS = 200;

/**
 * A still copy of the page as it is now, laid over it and hidden until it is shown. Fading the copy
 * out over the redrawn page is, colour for colour, the linear glide from the old theme to the new,
 * and it runs on the compositor instead of redrawing the page every frame.
 */
function stillCopy(): HTMLElement | null {
  const root = document.getElementById('root');
  if (!root || typeof root.animate !== 'function') return null;
  const copy = root.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  // The page keeps its ids and test ids to itself.
  copy.querySelectorAll('[id], [data-testid]').forEach((element) => {
    element.removeAttribute('id');
    element.removeAttribute('data-testid');
  });
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  const box = root.getBoundingClientRect();
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    pointerEvents: 'none',
    visibility: 'hidden',
    zIndex: '2147483647',
    willChange: 'opacity',
  });
  // A copy starts scrolled to the top: note each scrolled list while the page's layout is clean,
  // then give its copy the same place.
  const scrolled: [index: number, top: number, left: number][] = [];
  root.querySelectorAll('*').forEach((element, index) => {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      scrolled.push([index, element.scrollTop, element.scrollLeft]);
    }
  });
  document.body.appendChild(copy);
  if (scrolled.length > 0) {
    const copies = copy.querySelectorAll('*');
    for (const [index, top, left] of scrolled) {
      const twin = copies[index];
      if (twin) {
        twin.scrollTop = top;
        twin.scrollLeft = left;
      }
    }
  }
  return copy;
}

/**
 * Browser twin: the theme to show while the target changes. The tree is drawn once with the
 * target theme, in a transition so a long tree renders in slices while the old one stays usable;
 * the 200 ms glide is a still copy of the old page fading out over the new one.
 */
export function useThemeTransition(target: OrvelaTheme): OrvelaTheme {
  const [shown, setShown] = useState(target);
  const copy = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (shown === target) return;
    // After the tap's own task: the copy and then the redraw, each in tasks of their own.
    const timer = setTimeout(() => {
      copy.current?.remove();
      copy.current = stillCopy();
      startTransition(() => setShown(target));
    }, 0);
    return () => clearTimeout(timer);
    // `shown` is what is on screen when the target changes; it is not a trigger of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  // The new colours are in the page but not yet painted: show the copy over them and fade it.
  useLayoutEffect(() => {
    const still = copy.current;
    if (still === null) return;
    copy.current = null;
    still.style.visibility = 'visible';
    const fade = still.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: THEME_ANIMATION_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    fade.onfinish = () => still.remove();
    fade.oncancel = () => still.remove();
  }, [shown]);

  // Closing mid-change leaves no copy behind.
  useEffect(
    () => () => {
      copy.current?.remove();
      copy.current = null;
    },
    [],
  );

  return shown;
}
