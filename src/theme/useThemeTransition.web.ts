import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { OrvelaTheme } from './theme';
import type { ThemeGlide } from './useThemeTransition';

export const THEME_ANIMATION_MS = 200;

/** What the walk collects besides the copy: scrolled twins, and the SVG references to re-point. */
interface CopyNotes {
  scrolled: [twin: Element, top: number, left: number][];
  references: Element[];
  ids: Set<string>;
  screen: { width: number; height: number };
}

const COPY_ID = 'still-';
const REFERENCE = /url\(#([^)]+)\)/g;

/**
 * The copy of one element, built while the page's layout is clean. A part wholly off screen
 * becomes an empty box of its size that is not drawn, so the copy costs about what the screen
 * shows. Ids are renamed, and test ids dropped, so the page keeps its own.
 */
function copyOf(element: Element, notes: CopyNotes): Element {
  const twin = element.cloneNode(false) as Element;
  twin.removeAttribute('data-testid');
  const id = twin.getAttribute('id');
  if (id !== null) {
    twin.setAttribute('id', COPY_ID + id);
    notes.ids.add(id);
  }
  if (element instanceof HTMLElement && twin instanceof HTMLElement) {
    const place = element.getBoundingClientRect();
    const offScreen =
      place.bottom <= 0 ||
      place.top >= notes.screen.height ||
      place.right <= 0 ||
      place.left >= notes.screen.width;
    if (offScreen && element.offsetWidth > 0 && element.offsetHeight > 0) {
      Object.assign(twin.style, {
        contentVisibility: 'hidden',
        boxSizing: 'border-box',
        width: `${element.offsetWidth}px`,
        height: `${element.offsetHeight}px`,
        flexGrow: '0',
        flexShrink: '0',
      });
      return twin;
    }
  } else if (Array.from(twin.attributes).some(isReference)) {
    notes.references.push(twin);
  }
  if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
    notes.scrolled.push([twin, element.scrollTop, element.scrollLeft]);
  }
  for (let child = element.firstChild; child; child = child.nextSibling) {
    twin.appendChild(child instanceof Element ? copyOf(child, notes) : child.cloneNode(false));
  }
  return twin;
}

function isReference(attribute: Attr): boolean {
  return (
    attribute.value.includes('url(#') ||
    (attribute.localName === 'href' && attribute.value.startsWith('#'))
  );
}

/**
 * A drawing's gradients and clips are found by id. The copy's must point at its own, still in
 * the old colours, and not at the page's, which take the new ones.
 */
function pointAtCopies(notes: CopyNotes): void {
  const renamed = (id: string) => (notes.ids.has(id) ? COPY_ID + id : id);
  for (const element of notes.references) {
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.localName === 'href' && attribute.value.startsWith('#')) {
        attribute.value = `#${renamed(attribute.value.slice(1))}`;
      } else if (attribute.value.includes('url(#')) {
        attribute.value = attribute.value.replace(
          REFERENCE,
          (_, id: string) => `url(#${renamed(id)})`,
        );
      }
    }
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
  const box = root.getBoundingClientRect();
  const notes: CopyNotes = {
    scrolled: [],
    references: [],
    ids: new Set(),
    screen: { width: window.innerWidth, height: window.innerHeight },
  };
  const copy = copyOf(root, notes) as HTMLElement;
  pointAtCopies(notes);
  copy.removeAttribute('id');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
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
    // Transparent rather than hidden: it is drawn, in a layer of its own, while it waits, so
    // showing it asks nothing of the frame that draws the new colours.
    opacity: '0',
    zIndex: '2147483647',
    willChange: 'opacity',
  });
  return {
    copy,
    attach: () => {
      document.body.appendChild(copy);
      for (const [twin, top, left] of notes.scrolled) {
        twin.scrollTop = top;
        twin.scrollLeft = left;
      }
    },
  };
}

/**
 * Browser twin: the theme to show while the target changes. The tree is drawn once with the
 * target theme, in a transition so a long tree renders in slices while the old one stays usable;
 * the 200 ms glide is a still copy of the old page fading out over the new one. Without `glide`
 * the target cuts in at once.
 */
export function useThemeTransition(target: OrvelaTheme, glide = true): ThemeGlide {
  const [shown, setShown] = useState(target);
  // Told not to glide (the stored theme at start): the target is taken in this very render.
  if (!glide && shown !== target) setShown(target);
  // The copy is made of the page itself, which is found by its id: nothing to lay over it here.
  const rootRef = useRef<View | null>(null);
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

  return { theme: shown, rootRef, still: null };
}
