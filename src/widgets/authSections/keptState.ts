import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import type { AuthSessionController } from '@/core/mobileAuth';

// What the account panels hold between two showings: the hub unmounts a tab's content when
// another tab is chosen, and a half-filled form or a flow waiting on its code must survive that.
// Kept per session controller, which lives as long as the hub.
const memories = new WeakMap<AuthSessionController, Map<string, unknown>>();

function memoryOf(session: AuthSessionController): Map<string, unknown> {
  let memory = memories.get(session);
  if (!memory) {
    memory = new Map();
    memories.set(session, memory);
  }
  return memory;
}

/** useState whose value outlives the component, until `forgetKeptState` drops it. */
export function useKeptState<T>(
  session: AuthSessionController,
  key: string,
  initial: T,
): [T, Dispatch<SetStateAction<T>>] {
  const memory = memoryOf(session);
  const [value, setValue] = useState<T>(() => (memory.has(key) ? (memory.get(key) as T) : initial));
  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (action) =>
      setValue((current) => {
        const next =
          typeof action === 'function' ? (action as (previous: T) => T)(current) : action;
        memory.set(key, next);
        return next;
      }),
    [memory, key],
  );
  return [value, set];
}

/** Drops every kept value whose key starts with the prefix (a form that has done its work). */
export function forgetKeptState(session: AuthSessionController, prefix: string): void {
  const memory = memories.get(session);
  if (!memory) return;
  for (const key of [...memory.keys()]) if (key.startsWith(prefix)) memory.delete(key);
}
