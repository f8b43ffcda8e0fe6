import { useState } from 'react';

import type { JsonMap } from '@/core/json';
import { useAccountOptionsQuery } from '@/queries/account/actions';
import { actionFailureText } from '@/queries/failure';

/**
 * The platform's account options for a form that needs them (stages with grades, WhatsApp): asked
 * for when the form opens and `wanted`, and again by `retryOptions` after they failed.
 */
export function useFormOptions(wanted: boolean) {
  const query = useAccountOptionsQuery(wanted);
  const missing = wanted && query.data === undefined;
  return {
    options: (query.data ?? null) as JsonMap | null,
    loadingOptions: missing && query.isFetching,
    optionsFailed: missing && query.isError && !query.isFetching,
    /** The failure's text, for the form's error box. */
    optionsFailure: missing && query.isError ? actionFailureText(query.error) : null,
    retryOptions: () => void query.refetch(),
  };
}

/**
 * A form's error box: the text the form set last, or, until it sets one, the options' failure (a
 * submission clears both before its request starts; a retry of the options shows theirs again).
 */
export function useFormError(optionsFailure: string | null = null) {
  const [own, setOwn] = useState<string | null | undefined>(undefined);
  return {
    error: own !== undefined ? own : optionsFailure,
    setError: (text: string | null) => setOwn(text),
    /** Back to showing the options' failure, if they fail again. */
    followOptions: () => setOwn(undefined),
  };
}
