import {
  hashKey,
  useMutation,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
  type UseMutationOptions,
} from '@tanstack/react-query';
import { useCallback } from 'react';

export interface Action<TVariables, TData> {
  /**
   * Sends the action unless one under the same key is still on its way: a second tap sends
   * nothing. The callbacks given here run only while the screen is still shown. True when it was
   * sent.
   */
  run: (variables: TVariables, callbacks?: MutateOptions<TData, unknown, TVariables>) => boolean;
  /** The action is on its way (the button's busy state). */
  pending: boolean;
  /** What the pending (or last) action was sent with. */
  variables: TVariables | undefined;
}

/**
 * A user's action as a mutation whose pending state is the busy guard. The options' own callbacks
 * (`onSuccess` refreshing what the action changed) run even when the screen has closed meanwhile.
 */
export function useAction<TVariables, TData = unknown>(
  options: UseMutationOptions<TData, unknown, TVariables> & { mutationKey: MutationKey },
): Action<TVariables, TData> {
  const client = useQueryClient();
  const mutation = useMutation(options);
  const { mutate } = mutation;
  // Compared by value: a new array of the same parts is the same action.
  const key = hashKey(options.mutationKey);
  const run = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, unknown, TVariables>) => {
      // Read from the cache, not from this render: a tap in the same frame as the first one
      // already finds the first pending.
      const pending = client.isMutating({
        predicate: (m) =>
          m.options.mutationKey !== undefined && hashKey(m.options.mutationKey) === key,
      });
      if (pending > 0) return false;
      mutate(variables, callbacks);
      return true;
    },
    [client, mutate, key],
  );
  return { run, pending: mutation.isPending, variables: mutation.variables };
}
