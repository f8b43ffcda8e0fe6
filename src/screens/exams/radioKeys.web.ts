import { useCallback, useRef, useState } from 'react';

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
  const [focused, setFocused] = useState<number | null>(null);
  const stop = focused ?? (checked >= 0 ? checked : 0);
  return useCallback(
    (index: number) => ({
      ref: (node: unknown) => {
        options.current[index] = node as HTMLElement | null;
      },
      tabIndex: index === stop ? 0 : -1,
      onFocus: () => setFocused(index),
      onBlur: () => setFocused(null),
      onKeyDown: (event: {
        key?: string;
        nativeEvent?: { key?: string };
        preventDefault(): void;
      }) => {
        const key = event.key ?? event.nativeEvent?.key ?? '';
        let next: number | null = null;
        if (NEXT.has(key)) next = (index + 1) % count;
        else if (PREVIOUS.has(key)) next = (index - 1 + count) % count;
        else if (key === 'Home') next = 0;
        else if (key === 'End') next = count - 1;
        if (next !== null) {
          event.preventDefault();
          options.current[next]?.focus();
          return;
        }
        // Enter already presses a focused option; Space does only for buttons.
        if (key === ' ' || key === 'Spacebar') {
          event.preventDefault();
          choose(index);
        }
      },
    }),
    [count, stop, choose],
  );
}
