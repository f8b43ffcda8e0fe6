import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

interface Focusable {
  focus(options?: FocusOptions): void;
  isConnected?: boolean;
}

/**
 * The background is inert while an overlay is open, so Tab stays inside it; this moves focus in
 * when it opens and returns it to the control that opened it when it goes.
 */
export function useOverlayFocus(frame: RefObject<View | null>): void {
  // Read while rendering, before the background turns inert and the browser drops its focus.
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as Focusable | null),
  );
  useEffect(() => {
    (frame.current as unknown as Focusable | null)?.focus({ preventScroll: true });
    return () => {
      // After the overlay's own exit, once the background can take focus again.
      if (opener && opener.isConnected !== false && opener !== document.body) {
        requestAnimationFrame(() => opener.focus({ preventScroll: true }));
      }
    };
  }, [frame, opener]);
}
