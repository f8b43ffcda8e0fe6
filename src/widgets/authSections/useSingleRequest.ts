import { useCallback, useRef, useState } from 'react';

import { failureText, useMounted } from '@/loading';

/**
 * One request at a time for a form: `busy` redraws its buttons, a ref refuses a second run before
 * that redraw, and a failure becomes the form's error text. State is left alone once the form closed.
 */
export function useSingleRequest() {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async (request: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setError(null);
      try {
        await request();
      } catch (failure) {
        if (mounted.current) setError(failureText(failure));
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  const isBusy = useCallback(() => busyRef.current, []);

  return { busy, isBusy, error, setError, run, mounted };
}
