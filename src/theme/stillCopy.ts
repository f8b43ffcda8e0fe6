// The browser's still copy of the page for a theme glide.
import type { Brightness } from './theme';
import { setTheme } from './webThemeSheet';

const COPY_ID = 'still-';
const REFERENCE = /url\(#([^)]+)\)/g;
// Media and frames would load their sources again in the copy; for the fade they stay blank.
const SOURCES = 'video[src], audio[src], source[src], iframe[src]';

/**
 * The elements scrolled since the page loaded, noted as they scroll (their offsets are read only
 * when a copy is made): the copy needs their offsets, and asking every element would lay the page
 * out in the middle of a frame.
 */
const scrolled = new Set<Element>();
let listening = false;

/** Starts noting scrolled elements; the sooner, the fewer offsets a copy can miss. */
export function noteScrolls(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'scroll',
    (event) => {
      if (event.target instanceof Element) scrolled.add(event.target);
    },
    { capture: true, passive: true },
  );
}

/** The child indices leading from `root` down to `element`. */
function pathTo(root: Element, element: Element): number[] | null {
  const path: number[] = [];
  for (let at: Element = element; at !== root;) {
    const parent = at.parentElement;
    if (!parent) return null;
    path.push(Array.prototype.indexOf.call(parent.children, at) as number);
    at = parent;
  }
  return path.reverse();
}

function follow(root: Element, path: number[]): Element | null {
  let at: Element | null = root;
  for (const index of path) at = at?.children[index] ?? null;
  return at;
}

function isReference(attribute: Attr): boolean {
  return (
    attribute.value.includes('url(#') ||
    (attribute.localName === 'href' && attribute.value.startsWith('#'))
  );
}

/**
 * Ids are renamed and test ids dropped, so the page keeps its own; a drawing's gradients and clips
 * are found by id, so the copy's point at its own, still in the old colours.
 */
function renameIds(copy: Element): void {
  const ids = new Set<string>();
  for (const element of Array.from(copy.querySelectorAll('[id]'))) {
    ids.add(element.id);
    element.id = COPY_ID + element.id;
  }
  for (const element of Array.from(copy.querySelectorAll('[data-testid]'))) {
    element.removeAttribute('data-testid');
  }
  const renamed = (id: string) => (ids.has(id) ? COPY_ID + id : id);
  for (const element of Array.from(copy.querySelectorAll('svg *'))) {
    for (const attribute of Array.from(element.attributes)) {
      if (!isReference(attribute)) continue;
      attribute.value =
        attribute.localName === 'href' && attribute.value.startsWith('#')
          ? `#${renamed(attribute.value.slice(1))}`
          : attribute.value.replace(REFERENCE, (_, id: string) => `url(#${renamed(id)})`);
    }
  }
}

/**
 * A still copy of the page as it is now, in the theme it shows (`brightness`, which the copy keeps
 * when the page's changes), laid over it and hidden until it is shown. Fading the copy out over
 * the page in the new theme is, colour for colour, the linear glide from the old theme to the new,
 * and it runs on the compositor instead of restyling the page every frame. Made without asking
 * the page for any box: one deep clone, and the offsets of the elements noted as scrolled.
 */
export function stillCopy(
  brightness: Brightness,
): { copy: HTMLElement; attach: () => void } | null {
  const root = document.getElementById('root');
  if (!root || typeof root.animate !== 'function') return null;
  const copy = root.cloneNode(true) as HTMLElement;
  const offsets: [twin: Element, top: number, left: number][] = [];
  for (const element of Array.from(scrolled)) {
    const path = element.isConnected ? pathTo(root, element) : null;
    const twin = path && follow(copy, path);
    if (!twin) {
      if (!element.isConnected) scrolled.delete(element);
      continue;
    }
    offsets.push([twin, element.scrollTop, element.scrollLeft]);
  }
  for (const source of Array.from(copy.querySelectorAll(SOURCES))) source.removeAttribute('src');
  renameIds(copy);
  copy.removeAttribute('id');
  setTheme(copy, brightness);
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  // The page's root fills the window (the export's own rules, which go by the id the copy does
  // not carry): without its flex layout the screens inside collapse and the copy shows nothing.
  Object.assign(copy.style, {
    display: 'flex',
    position: 'fixed',
    inset: '0',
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
      for (const [twin, top, left] of offsets) {
        twin.scrollTop = top;
        twin.scrollLeft = left;
      }
    },
  };
}
