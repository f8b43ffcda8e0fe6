import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusProps } from '../liveRegion';
import { SnackBarView } from './SnackBarView';
import type { SnackBarClosedReason, SnackBarHandle, SnackBarOptions, UiHostApi } from './types';

export const DEFAULT_SNACK_BAR_MS = 4000;

interface SnackEntry {
  id: number;
  options: SnackBarOptions;
  closing: boolean;
}

type SnackBarApi = Pick<UiHostApi, 'showSnackBar' | 'hideCurrentSnackBar' | 'clearSnackBars'>;

/**
 * The host's snack bars: one on screen at a time, the others waiting in turn. Each leaves after its
 * duration, by its action, or when hidden or cleared, and its `closed` promise says which.
 */
export function useSnackBarQueue(placement: { keyboardInset: number; safeBottom: number }): {
  api: SnackBarApi;
  view: ReactNode;
} {
  // Kept in a ref for the handlers, so that calls made in one go (hide the current snack bar, then
  // show another) each see the other's effect; the state copy is what renders.
  const snacksRef = useRef<SnackEntry[]>([]);
  const [snacks, showSnacks] = useState<SnackEntry[]>([]);
  const setSnacks = useCallback((update: (list: SnackEntry[]) => SnackEntry[]) => {
    const next = update(snacksRef.current);
    if (next !== snacksRef.current) {
      snacksRef.current = next;
      showSnacks(next);
    }
  }, []);
  // Taken out on the first close, so a promise settles once.
  const nextId = useRef(1);
  const resolvers = useRef(new Map<number, (reason: SnackBarClosedReason) => void>());

  const hideSnack = useCallback(
    (id: number, reason: SnackBarClosedReason) => {
      const resolve = resolvers.current.get(id);
      if (!resolve) return;
      resolvers.current.delete(id);
      setSnacks((list) => {
        if (list[0]?.id === id) return [{ ...list[0], closing: true }, ...list.slice(1)];
        return list.filter((snack) => snack.id !== id);
      });
      resolve(reason);
    },
    [setSnacks],
  );

  const api = useMemo<SnackBarApi>(
    () => ({
      showSnackBar: (options: SnackBarOptions): SnackBarHandle => {
        const id = nextId.current++;
        const closed = new Promise<SnackBarClosedReason>((resolve) =>
          resolvers.current.set(id, resolve),
        );
        setSnacks((list) => [...list, { id, options, closing: false }]);
        return { close: () => hideSnack(id, 'hidden'), closed };
      },
      hideCurrentSnackBar: () => {
        const first = snacksRef.current[0];
        if (first && !first.closing) hideSnack(first.id, 'hidden');
      },
      clearSnackBars: () => {
        for (const snack of snacksRef.current) {
          if (!snack.closing) hideSnack(snack.id, 'cleared');
        }
      },
    }),
    [hideSnack, setSnacks],
  );

  // The snack bar on screen leaves after its duration.
  const currentSnack = snacks[0];
  const currentSnackId = currentSnack && !currentSnack.closing ? currentSnack.id : null;
  const currentDuration = currentSnack?.options.duration ?? DEFAULT_SNACK_BAR_MS;
  useEffect(() => {
    if (currentSnackId == null) return;
    const timer = setTimeout(() => hideSnack(currentSnackId, 'timeout'), currentDuration);
    return () => clearTimeout(timer);
  }, [currentSnackId, currentDuration, hideSnack]);

  const bar = currentSnack ? (
    <SnackBarView
      // Keys of its own: the overlays and the tooltip beside it count from 1 too.
      key={`snack-${currentSnack.id}`}
      options={currentSnack.options}
      closing={currentSnack.closing}
      keyboardInset={placement.keyboardInset}
      safeBottom={placement.safeBottom}
      onAction={() => {
        hideSnack(currentSnack.id, 'action');
        currentSnack.options.action?.onPress?.();
      }}
      onExited={() => setSnacks((list) => list.filter((snack) => snack.id !== currentSnack.id))}
    />
  ) : null;
  // A live region that stays while bars come and go, so each new bar is read out when it appears.
  const view = (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} {...statusProps()}>
      {bar}
    </View>
  );

  return { api, view };
}
