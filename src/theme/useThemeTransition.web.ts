import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OrvelaTheme } from './theme';

export const THEME_ANIMATION_MS = 200;

/**
 * Walks the page and its copy side by side while the page's layout is clean. A copy starts
 * scrolled to the top, so each scrolled list is noted for its twin. A part wholly off screen keeps
 * its size in the copy but is not drawn there, and nothing inside it is visited: the copy then
 * costs about what the screen shows.
 */
function lookAlike(
  element: Element,
  twin: Element,
  scrolled: [twin: Element, top: number, left: number][],
  screen: { width: number; height: number },
): void {
  const children = element.children;
  const twins = twin.children;
  for (let index = 0; index < children.length; index += 1) {
    const child = children[index];
    const childTwin = twins[index];
    if (!child || !childTwin) continue;
    if (child instanceof HTMLElement && childTwin instanceof HTMLElement) {
      const place = child.getBoundingClientRect();
      const offScreen =
        place.bottom <= 0 ||
        place.top >= screen.height ||
        place.right <= 0 ||
        place.left >= screen.width;
      if (offScreen && child.offsetWidth > 0 && child.offsetHeight > 0) {
        Object.assign(childTwin.style, {
          contentVisibility: 'hidden',
          boxSizing: 'border-box',
          width: `${child.offsetWidth}px`,
          height: `${child.offsetHeight}px`,
          flexGrow: '0',
          flexShrink: '0',
        });
        continue;
      }
    }
    if (child.scrollTop !== 0 || child.scrollLeft !== 0) {
      scrolled.push([childTwin, child.scrollTop, child.scrollLeft]);
    }
    lookAlike(child, childTwin, scrolled, screen);
  }
}

/**
 * A still copy of the page as it is now, laid over it and hidden until it is shown. Fading the copy
 * out over the redrawn page is, colour for colour, the linear glide from the old theme to the new,
 * and it runs on the compositor instead of redrawing the page every frame.
 */
function stillCopy(): { copy: HTMLElement; attach: () => void } | null {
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
  // The page's own rules for the root go by its id, which the copy does not carry: without its
  // flex layout the screens inside collapse and the copy shows nothing.
  const rootStyle = getComputedStyle(root);
  Object.assign(copy.style, {
    display: rootStyle.display,
    flexDirection: rootStyle.flexDirection,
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
  const scrolled: [twin: Element, top: number, left: number][] = [];
  lookAlike(root, copy, scrolled, { width: window.innerWidth, height: window.innerHeight });
  return {
    copy,
    attach: () => {
      document.body.appendChild(copy);
      for (const [twin, top, left] of scrolled) {
        twin.scrollTop = top;
        twin.scrollLeft = left;
      }
    },
  };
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
    // After the tap's own task, each in a frame of its own: the copy is made, then laid out in
    // the page, then the redraw starts.
    let frame = 0;
    const timer = setTimeout(() => {
      copy.current?.remove();
      const still = stillCopy();
      copy.current = still?.copy ?? null;
      frame = requestAnimationFrame(() => {
        still?.attach();
        startTransition(() => setShown(target));
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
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
