import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { JsonMap } from '@/core/json';
import { MobileAuthApi } from '@/core/mobileAuth';
import { failureText, useMounted } from '@/loading';

export const RETRY_OPTIONS_TEXT = 'إعادة تحميل الخيارات';

/**
 * The platform's account options (stages with grades, WhatsApp availability), asked for once when
 * the form opens and `wanted`; a failure is handed to `onFailure` as the form's error text and
 * leaves `optionsFailed` set until `retryOptions` asks again.
 */
export function useAccountOptions(wanted: boolean, onFailure: (text: string) => void) {
  const mounted = useMounted();
  const [options, setOptions] = useState<JsonMap | null>(null);
  const [loadingOptions, setLoadingOptions] = useState(wanted);
  const [optionsFailed, setOptionsFailed] = useState(false);
  const asking = useRef(false);

  const ask = () => {
    if (!wanted || asking.current) return;
    asking.current = true;
    MobileAuthApi.options()
      .then(
        (answer) => {
          if (!mounted.current) return;
          setOptions(answer);
          setOptionsFailed(false);
        },
        (failure: unknown) => {
          if (!mounted.current) return;
          onFailure(failureText(failure));
          setOptionsFailed(true);
        },
      )
      .finally(() => {
        asking.current = false;
        if (mounted.current) setLoadingOptions(false);
      });
  };
  const onOpen = useEffectEvent(ask);
  useEffect(() => {
    onOpen();
  }, []);

  const retryOptions = () => {
    if (asking.current) return;
    setOptionsFailed(false);
    setLoadingOptions(true);
    ask();
  };

  return { options, loadingOptions, optionsFailed, retryOptions };
}
