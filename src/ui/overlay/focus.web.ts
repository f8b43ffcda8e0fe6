import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { canTakeFocus } from '../domFocus';
import { focusHome } from '../focusHome';

/**
 * The background is inert while an overlay is open, so Tab stays inside it; this moves focus in
 * when it opens and returns it to the control that opened it when it goes, or, when that control
 * has gone (a row deleted by the dialog), to the screen's heading: never to the page's body.
 */
export function useOverlayFocus(frame: RefObject<View | null>): void {
  // Read while rendering, before the background turns inert and the browser drops its focus.
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : document.activeElement,
  );
  useEffect(() => {
    (frame.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      // After the overlay's own exit, once the background can take focus again.
      requestAnimationFrame(() => {
        if (canTakeFocus(opener) && opener !== document.body) {
          (opener as HTMLElement).focus({ preventScroll: true });
        } else if (document.activeElement === null || document.activeElement === document.body) {
          focusHome();
        }
      });
    };
  }, [frame, opener]);
}
