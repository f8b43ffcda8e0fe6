import { useEffect, useEffectEvent, useState } from 'react';

import type { JsonMap } from '@/core/json';
import { MobileAuthApi } from '@/core/mobileAuth';
import { failureText, useMounted } from '@/loading';

/**
 * The platform's account options (stages with grades, WhatsApp availability), asked for once when
 * the form opens and `wanted`; a failure is handed to `onFailure` as the form's error text.
 */
export function useAccountOptions(wanted: boolean, onFailure: (text: string) => void) {
  const mounted = useMounted();
  const [options, setOptions] = useState<JsonMap | null>(null);
  const [loadingOptions, setLoadingOptions] = useState(wanted);

  const onOpen = useEffectEvent(() => {
    if (!wanted) return;
    MobileAuthApi.options().then(
      (answer) => {
        if (!mounted.current) return;
        setOptions(answer);
        setLoadingOptions(false);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        onFailure(failureText(failure));
        setLoadingOptions(false);
      },
    );
  });
  useEffect(() => {
    onOpen();
  }, []);

  return { options, loadingOptions };
}
