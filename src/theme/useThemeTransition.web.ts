import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OrvelaTheme } from './theme';

export const THEME_ANIMATION_MS = 200;

// Every colour the kit sets glides in the browser's style engine, not in React: the tree is drawn
// once with the target theme, and the browser animates from the old computed colours to the new.
const GLIDE_CSS =
  '*, *::before, *::after { transition-property: background-color, border-color, color ' +
  `!important; transition-duration: ${THEME_ANIMATION_MS}ms !important; ` +
  'transition-timing-function: linear !important; transition-delay: 0s !important; }';

/**
 * Browser twin: the theme to show while the target changes. One redraw with the target theme,
 * scheduled as a transition so a long tree renders in slices; a style sheet that is present
 * only around that redraw makes the colours glide over 200 ms.
 */
export function useThemeTransition(target: OrvelaTheme): OrvelaTheme {
  const [shown, setShown] = useState(target);
  // The sheet of the change under way, until its colours have been committed.
  const glide = useRef<HTMLStyleElement | null>(null);

  useEffect(() => {
    if (shown === target) return;
    const style = document.createElement('style');
    style.textContent = GLIDE_CSS;
    document.head.appendChild(style);
    glide.current = style;
    startTransition(() => setShown(target));
    // A newer target (or closing) before the glide ended: the next sheet takes over.
    return () => style.remove();
    // `shown` is what is on screen when the target changes; it is not a trigger of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  // Once the new colours are committed the transitions run; the sheet goes when they are done.
  useLayoutEffect(() => {
    const style = glide.current;
    if (style === null) return;
    glide.current = null;
    const timer = setTimeout(() => style.remove(), THEME_ANIMATION_MS + 50);
    return () => clearTimeout(timer);
  }, [shown]);

  return shown;
}
