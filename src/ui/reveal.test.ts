/*
 * Checks the offset revealIn scrolls to, using a fake list and target, and that a missing list or
 * target is passed over without an error.
 */
import type { ScrollView } from 'react-native';

import { revealIn, REVEAL_MARGIN } from './reveal';

test("the list scrolls so the target's top shows, with a margin above it", () => {
  const inner = {};
  const scrollTo = jest.fn();
  const scroll = { getInnerViewRef: () => inner, scrollTo } as unknown as ScrollView;
  const measureLayout = jest.fn(
    (relativeTo: unknown, onSuccess: (x: number, y: number) => void) => {
      expect(relativeTo).toBe(inner);
      onSuccess(0, 900);
    },
  );
  revealIn(scroll, { measureLayout });
  expect(scrollTo).toHaveBeenCalledWith({ y: 900 - REVEAL_MARGIN, animated: true });
  // A top at 4 less the margin of 16 gives -12, which is held at 0.
  measureLayout.mockImplementation((_relativeTo, onSuccess) => onSuccess(0, 4));
  revealIn(scroll, { measureLayout });
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
  expect(() => revealIn(null, { measureLayout })).not.toThrow();
  expect(() => revealIn(scroll, null)).not.toThrow();
});
