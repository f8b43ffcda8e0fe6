// The browser's still copy of the page for a theme glide.
import type { Brightness } from './theme';
import { setTheme } from './webThemeSheet';

const COPY_ID = 'still-';
const REFERENCE = /url\(#([^)]+)\)/g;
// Media and frames would load their sources again in the copy; for the fade they stay blank.
const SOURCES = 'video[src], audio[src], source[src], iframe[src]';

interface Walk {
  screen: { width: number; height: number };
  scrolled: [twin: Element, top: number, left: number][];
}

/**
 * The copy of one element. A part wholly off screen becomes an empty box of its size that is not
 * drawn, so the copy costs about what the screen shows; a drawing is cloned whole.
 */
function copyOf(element: Element, walk: Walk): Node {
  if (!(element instanceof HTMLElement)) return element.cloneNode(true);
  // Not drawn (display: none): nothing to copy below it.
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) {
    return element.cloneNode(false);
  }
  const place = element.getBoundingClientRect();
  const { width, height } = walk.screen;
  const offScreen =
    place.bottom <= 0 || place.top >= height || place.right <= 0 || place.left >= width;
  if (offScreen && (element.offsetWidth > 0 || element.offsetHeight > 0)) {
    const twin = element.cloneNode(false) as HTMLElement;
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
  const twin = element.cloneNode(false) as Element;
  if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
    walk.scrolled.push([twin, element.scrollTop, element.scrollLeft]);
  }
  for (let child = element.firstChild; child; child = child.nextSibling) {
    twin.appendChild(child instanceof Element ? copyOf(child, walk) : child.cloneNode(false));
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
 * A still copy of `root` (the page) as it is now, in the theme it shows (`brightness`, which the
 * copy keeps when the page's changes), to lay over it. Fading the copy
 * out over the page in the new theme is, colour for colour, the linear glide from the old theme
 * to the new, and it runs on the compositor instead of restyling the page every frame. It asks
 * the page for a box per element drawn on screen: made where the layout is fresh, that costs no
 * layout of its own. `attach` lays it over the page, opaque and scrolled as the page is.
 */
export function stillCopy(
  root: HTMLElement,
  brightness: Brightness,
): { copy: HTMLElement; attach: () => void } {
  const walk: Walk = {
    screen: { width: window.innerWidth, height: window.innerHeight },
    scrolled: [],
  };
  const copy = copyOf(root, walk) as HTMLElement;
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
    zIndex: '2147483647',
    willChange: 'opacity',
  });
  return {
    copy,
    attach: () => {
      document.body.appendChild(copy);
      // Scrolling an element asks for its layout, which the frame drawing the copy makes anyway:
      // scrolled before that frame is painted, the copy covers the page as it is.
      for (const [twin, top, left] of walk.scrolled) {
        twin.scrollTop = top;
        twin.scrollLeft = left;
      }
    },
  };
}
