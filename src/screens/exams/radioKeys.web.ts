import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

// Browser twin of radioKeys.ts: the options of a question are one stop of the Tab key (the chosen
// option, or the first), the arrow keys move between them and Space or Enter chooses. Down and,
// right to left, Left go to the next option; Up and Right to the previous one.

export type RadioKeyProps = (index: number) => object;

const NEXT = new Set(['ArrowDown', 'ArrowLeft']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowRight']);

export function useRadioKeys(
  count: number,
  checked: number,
  choose: (index: number) => void,
): RadioKeyProps {
  const options = useRef<(HTMLElement | null)[]>([]);
  // The option the arrow keys moved to; null when the keyboard is not inside the group.
  const [moved, setMoved] = useState<number | null>(null);
  const stop = moved ?? (checked >= 0 ? checked : 0);
  const latest = useRef({ count, choose, moved });
  useEffect(() => {
    latest.current = { count, choose, moved };
  });
  // The tab stop is set on the elements themselves: the options keep the same props, so a tap
  // redraws only the options whose mark it changes.
  useEffect(() => {
    options.current.forEach((node, index) => {
      // Written only where it changes: an attribute write on the focused option costs a style pass.
      const wanted = index === stop ? 0 : -1;
      if (node && node.tabIndex !== wanted) node.tabIndex = wanted;
    });
  }, [stop, count]);
  const props = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => ({
        ref: (node: unknown) => {
          options.current[index] = node as HTMLElement | null;
        },
        tabIndex: -1,
        onBlur: (event: { nativeEvent?: { relatedTarget?: unknown } }) => {
          const next = event.nativeEvent?.relatedTarget;
          if (latest.current.moved !== null && !options.current.includes(next as HTMLElement)) {
            setMoved(null);
          }
        },
        onKeyDown: (event: KeyEvent) => {
          const total = latest.current.count;
          const key = event.key ?? event.nativeEvent?.key ?? '';
          let next: number | null = null;
          if (NEXT.has(key)) next = (index + 1) % total;
          else if (PREVIOUS.has(key)) next = (index - 1 + total) % total;
          else if (key === 'Home') next = 0;
          else if (key === 'End') next = total - 1;
          if (next !== null) {
            event.preventDefault();
            setMoved(next);
            options.current[next]?.focus();
            return;
          }
          // Enter already presses a focused option; Space does only for buttons.
          if (key === ' ' || key === 'Spacebar') {
            event.preventDefault();
            latest.current.choose(index);
          }
        },
      })),
    [count],
  );
  return useCallback((index: number) => props[index] ?? {}, [props]);
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault(): void;
}
